// The kit's icon stylesheet carries its icon font inline (about 30 KB gzip that no compression
// removes) and a fallback address on an outside server. Every screen that shows a kit control
// loads that stylesheet, the first one too. This moves the font into a file of its own, which
// the browser fetches only once a screen draws an icon, and drops the outside address. The text
// beside an icon is drawn at once, not held back until the font has arrived.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{[^}]*\}/
const INLINE_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/** The stylesheet with its font face pointing at `fontFile`, written beside it when given. */
export function moveIconFont(css: string, cssFile: string, fontFile: string): string {
  const face = FONT_FACE.exec(css)
  const inline = face && INLINE_WOFF2.exec(face[0])
  if (!face || !inline) return css
  mkdirSync(dirname(fontFile), { recursive: true })
  writeFileSync(fontFile, Buffer.from(inline[1], 'base64'))
  const url = relative(dirname(cssFile), fontFile).split('\\').join('/')
  const src = `src:url("${url.startsWith('.') ? url : './' + url}") format("woff2")`
  // src is the face's last declaration; its inline data holds semicolons of its own
  const head = face[0].slice(0, inline.index).replace(/font-display:[^;]*;/, '')
  const start = head.slice(0, head.lastIndexOf('src:'))
  return css.replace(face[0], `${start}font-display:swap;${src}}`)
}

export function vantIconFont(cacheDir: string) {
  const fontFile = join(cacheDir, 'vant-icon.woff2')
  return {
    name: 'zivuv-vant-icon-font',
    enforce: 'pre' as const,
    transform(code: string, id: string) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return undefined
      return { code: moveIconFont(code, file, fontFile), map: null }
    },
  }
}
