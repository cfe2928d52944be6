// The app's one icon lookup: an icon-font class, as server records and tiles name their icons,
// to the picture drawn for it (a mask in the text colour, see Glyph.vue).

/** Icon class → picture under static/image/glyph. */
export const GLYPHS: Readonly<Record<string, string>> = {
  'icon-qo-generator-modifier': 'generator-modifier',
  'icon-qo-sysProvince': 'sysProvince',
  'qo-custom-bell-ring': 'bell-ring',
  'qo-custom-wan': 'wan',
  'qo-custom-heart': 'heart',
  'icon-qo-flowForm': 'flowForm',
  'icon-qo-btn-common': 'btn-common',
  'qo-custom-switch': 'switch',
  'icon-qo-nav-close': 'nav-close',
  // the tile icons of the portals the server stores
  'icon-ym-flowTodo': 'flowTodo',
  'icon-ym-flowDone': 'flowDone',
  'icon-ym-flowCopy': 'flowCopy',
  'icon-ym-flowEntrust': 'flowEntrust',
  'icon-ym-generator-notice': 'generator-notice',
  'icon-ym-generator-user': 'generator-user',
  'icon-ym-generator-count': 'generator-count',
  'icon-ym-generator-alarm': 'generator-alarm',
  'icon-ym-generator-form': 'generator-form',
  'icon-ym-generator-link': 'generator-link',
  'icon-ym-app': 'app',
}

/** The picture of an icon text such as "icon-qo icon-qo-flowForm"; empty text for none known. */
export function glyphOf(icon: unknown): string {
  if (typeof icon !== 'string') return ''
  const name = icon
    .split(/\s+/)
    .map((c) => GLYPHS[c])
    .find(Boolean)
  return name ? `/static/image/glyph/${name}.svg` : ''
}

/** What stands in for an unknown icon: the name's first character. */
export const initialOf = (name: unknown) =>
  typeof name === 'string' ? (Array.from(name.trim())[0] ?? '') : ''

/** A tile's square when its record names no colour. */
export const DEFAULT_TILE_BACKGROUND = '#008cff'
