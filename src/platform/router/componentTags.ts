// Tags of layouts that name the app's own controls: "vizi-" and a name resolve to the folder
// components/vizi/vizi-<name> (its index.vue), and so does the same name written "Vizi<Name>".
// A tag that begins "vizi" without the hyphen ("viziSelect") is not one of them: it resolves as
// any other tag, to what the layout or the app registers under that name.
import { existsSync } from 'node:fs'

/** The control folder a tag names, or undefined when the tag is no control tag. */
export function viziFolder(tag: string): string | undefined {
  let name: string
  if (tag.startsWith('vizi-')) name = tag.slice('vizi-'.length)
  else if (/^Vizi[A-Z]/.test(tag)) name = tag.slice('Vizi'.length)
  else return undefined
  const kebab = name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase()
  return /^[a-z0-9]+(-[a-z0-9]+)*$/.test(kebab) ? `vizi-${kebab}` : undefined
}

const RESOLVE_CALL = /\b_?resolveComponent\("([^"]+)"\)/g

/**
 * Turns the template compiler's look-ups of control tags into imports of their files. It
 * reads the tag as written in the layout, which a resolver given only the tag's PascalCase
 * form cannot tell apart.
 */
export function viziTags(componentsDir: string) {
  return {
    name: 'zivuv-vizi-tags',
    transform(code: string, id: string) {
      if (!/\.vue($|\?)/.test(id) || !code.includes('resolveComponent(')) return undefined
      const imports: string[] = []
      const out = code.replace(RESOLVE_CALL, (call, tag: string) => {
        const folder = viziFolder(tag)
        const file = folder && `${componentsDir}/${folder}/index.vue`
        if (!file || !existsSync(file)) return call
        const name = `__vizi_tag_${imports.length}`
        imports.push(`import ${name} from ${JSON.stringify(file)};`)
        return name
      })
      return imports.length ? { code: `${imports.join('\n')}\n${out}`, map: null } : undefined
    },
  }
}
