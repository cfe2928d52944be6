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
  // the approval tab's head row
  'icon-qo-flowLaunch-app': 'flowLaunch',
  'icon-qo-flowTodo-app': 'flowTodo',
  'icon-qo-flowDone-app': 'flowDone',
  'icon-qo-flowCopy-app': 'flowCopy',
  'icon-qo-flowEntrust-app': 'flowEntrust',
  // the approval tab's tiles by position (and the menus that name the same glyphs)
  'icon-qo-flowLaunch': 'flowLaunch',
  'icon-qo-dataModel': 'dataModel',
  'icon-qo-generator-rate': 'generator-rate',
  'icon-qo-tree-department1': 'tree-department1',
  'icon-qo-dataSource': 'dataSource',
  'icon-qo-portal-timeAxis': 'portal-timeAxis',
  'icon-qo-extend-meh': 'extend-meh',
  'icon-qo-portal-mapChart': 'portal-mapChart',
  'icon-qo-qyConfig': 'qyConfig',
  'icon-qo-extend-minus-circle': 'extend-minus-circle',
  'icon-qo-wf-violationHandling': 'wf-violationHandling',
  'icon-qo-generator-popupTableSelect': 'generator-popupTableSelect',
  'icon-qo-generator-radio': 'generator-radio',
  'icon-qo-extend-paper-plane': 'extend-paper-plane',
  'icon-qo-generator-tableGrid': 'generator-tableGrid',
  'icon-qo-add-flow': 'add-flow',
  'icon-qo-generator-insertCol': 'generator-insertCol',
  'icon-qo-extend-ambulance': 'extend-ambulance',
  'icon-qo-dataBackup': 'dataBackup',
  'icon-qo-wf-outboundOrder': 'wf-outboundOrder',
  'icon-qo-mapExample': 'mapExample',
  'icon-qo-file-xml': 'file-xml',
  'icon-qo-btn-refresh': 'btn-refresh',
  'icon-qo-signetExample': 'signetExample',
  'icon-qo-highchartsColumn': 'highchartsColumn',
  'icon-qo-generator-TableSettings': 'generator-TableSettings',
  'icon-qo-addFlow': 'addFlow',
  'icon-qo-signature': 'signature',
  'icon-qo-wf-salesSupport': 'wf-salesSupport',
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
