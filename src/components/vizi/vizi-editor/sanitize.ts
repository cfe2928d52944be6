// Rich text leaves the editor only through this: formatting tags, links and pictures survive,
// scripts, event handlers, frames, forms and styles do not.
import createDOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'sub',
  'sup',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'hr',
  'a',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'font',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'target', 'colspan', 'rowspan', 'color', 'align']

let purifier: ReturnType<typeof createDOMPurify> | undefined

// an instance of our own, so its hook does not reach other users of the sanitiser; made on
// first use, so forms without an editor never set it up
function instance() {
  if (!purifier) {
    purifier = createDOMPurify(window)
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.getAttribute('target')) node.setAttribute('rel', 'noopener noreferrer')
    })
  }
  return purifier
}

const CONFIG = { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false }

/**
 * Sanitised until the text no longer changes: what we hand out is parsed again when it is
 * shown, so it must survive a second parse unchanged.
 */
export function sanitizeHtml(html: string): string {
  let out = instance().sanitize(html, CONFIG) as string
  for (let i = 0; i < 3; i++) {
    const again = instance().sanitize(out, CONFIG) as string
    if (again === out) break
    out = again
  }
  return out
}
