// The first screens are loaded lazily like every screen, so the browser learns of their code only
// once the entry has run and asked for it. The main package loads at start: naming its first
// screens' chunks, and every chunk they import, in the page lets the browser fetch them all in one
// wave alongside the entry, instead of each import only after its importer has been parsed.
interface OutputChunk {
  type: 'chunk'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}
interface OutputAsset {
  type: 'asset'
  fileName: string
}

/**
 * Link tags for the chunks of the screen files given and the chunks they import, with their
 * styles, screen by screen, each file once; what the entry loads itself is left out.
 */
export function preloadLinks(bundle: Record<string, OutputChunk | OutputAsset>, screens: string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const named = new Set<string>()
  // the page names the entry and its styles already; its imports come with it
  const withImports = (c: OutputChunk, visit: (c: OutputChunk) => void) => {
    if (named.has(c.fileName)) return
    named.add(c.fileName)
    visit(c)
    for (const file of c.imports ?? []) {
      const dep = byFile.get(file)
      if (dep) withImports(dep, visit)
    }
  }
  for (const entry of chunks.filter((c) => c.isEntry)) {
    withImports(entry, (c) => c.viteMetadata?.importedCss.forEach((css) => named.add(css)))
  }
  const links: string[] = []
  for (const screen of screens) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${screen}`))
    if (!chunk) continue
    withImports(chunk, (c) => {
      links.push(`<link rel="modulepreload" crossorigin href="./${c.fileName}">`)
      for (const css of c.viteMetadata?.importedCss ?? []) {
        if (named.has(css)) continue
        named.add(css)
        links.push(`<link rel="preload" as="style" crossorigin href="./${css}">`)
      }
    })
  }
  return links
}

export function preloadScreens(screens: string[]) {
  return {
    name: 'zivuv-preload-screens',
    apply: 'build' as const,
    transformIndexHtml: {
      order: 'post' as const,
      handler(html: string, ctx: { bundle?: Record<string, OutputChunk | OutputAsset> }) {
        if (!ctx.bundle) return html
        const links = preloadLinks(ctx.bundle, screens)
        return html.replace('</head>', `    ${links.join('\n    ')}\n  </head>`)
      },
    },
  }
}
