// The first screens are loaded lazily like every screen, so the browser learns of their code only
// once the entry has run and asked for it. The main package loads at start: naming its first
// screens' chunks in the page lets the browser fetch them alongside the entry.
interface OutputChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  viteMetadata?: { importedCss: Set<string> }
}
interface OutputAsset {
  type: 'asset'
  fileName: string
}

/** Link tags for the chunks (and their styles) of the screen files given, in that order. */
export function preloadLinks(bundle: Record<string, OutputChunk | OutputAsset>, screens: string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const links: string[] = []
  for (const screen of screens) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${screen}`))
    if (!chunk) continue
    links.push(`<link rel="modulepreload" crossorigin href="./${chunk.fileName}">`)
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      links.push(`<link rel="preload" as="style" crossorigin href="./${css}">`)
    }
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
