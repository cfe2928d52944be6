// What a form short link opens: its target deciphered from `encryption`, whether the mode asks
// for the link's password, and the fields a short link may show.
import { ecb } from '@noble/ciphers/aes.js'
import { hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js'
import type { ShortLinkSettings } from '@/api/shortLinkApi'
import { appVisible, childrenOf, type FieldConf } from '@/types/formConf'
import { handelFormat, toDate } from '@/utils/vizi/date'
import { setChildren } from '@/components/vizi/vizi-parser/build'

export interface ShortLinkTarget {
  modelId: string
  type: string
}

const HEX_BLOCKS = /^(?:[0-9a-fA-F]{32})+$/

/**
 * The target of a link: AES-128-ECB (PKCS7) of the UTF-8 JSON under the key. Null for anything
 * else than hex of whole blocks deciphering to an object with a usable `modelId`, so that outside
 * input never steers a request path.
 */
export function decipherTarget(encryption: unknown, key: string): ShortLinkTarget | null {
  if (typeof encryption !== 'string' || !HEX_BLOCKS.test(encryption)) return null
  let value: unknown
  try {
    const plain = ecb(utf8ToBytes(key)).decrypt(hexToBytes(encryption))
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain))
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const { modelId, type } = value as Record<string, unknown>
  if (typeof modelId !== 'string' || modelId === '' || modelId === '.' || modelId === '..') return null
  return { modelId, type: typeof type === 'string' ? type : '' }
}

/** Whether the mode asks for the password under these settings. */
export const needsPassword = (mode: string, s: ShortLinkSettings | null | undefined) =>
  (mode === 'list' && Number(s?.columnPassUse) === 1) || (mode === 'form' && Number(s?.formPassUse) === 1)

/** The checkPwd `type`: 0 for the form mode, 1 otherwise. */
export const passwordType = (mode: string): 0 | 1 => (mode === 'form' ? 0 : 1)

/** A JSON text of an array; an empty array when missing, empty or not an array. */
export function readArray(text: unknown): Record<string, unknown>[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? (v as Record<string, unknown>[]) : []
  } catch {
    return []
  }
}

const ALWAYS = new Set([
  'input',
  'textarea',
  'inputNumber',
  'switch',
  'datePicker',
  'timePicker',
  'colorPicker',
  'rate',
  'slider',
  'editor',
  'link',
  'text',
  'alert',
  'table',
  'collapse',
  'collapseItem',
  'tabItem',
  'tab',
  'row',
  'card',
  'groupTitle',
  'divider',
])
const WHEN_STATIC = new Set(['radio', 'checkbox', 'select', 'cascader', 'treeSelect'])

/** Whether a short link may show the entry: kinds that need no look-up and no signed-in user. */
export function admitted(item: FieldConf): boolean {
  const c = (item as { __config__?: FieldConf['__config__'] }).__config__
  if (!c || !c.viziKey) return true
  if (ALWAYS.has(c.viziKey)) return true
  return WHEN_STATIC.has(c.viziKey) && c.dataType === 'static'
}

/** The admitted entries, each kept entry's children filtered the same way (in place). */
export function recursivefilter(list: FieldConf[]): FieldConf[] {
  return (Array.isArray(list) ? list : [])
    .filter((item) => item && typeof item === 'object' && admitted(item))
    .map((item) => {
      const inner = childrenOf(item)
      if (inner) setChildren(item, recursivefilter(inner))
      return item
    })
}

/**
 * A link's start values into the filtered fields, in place: own keys only and never for a
 * sub-table column; a current-time default replaces them; every entry shows on the phone unless
 * its visibility leaves the app out.
 */
export function fillShortLinkValues(list: FieldConf[], start: Record<string, unknown>, now = new Date()) {
  for (const item of Array.isArray(list) ? list : []) {
    if (!item || typeof item !== 'object') continue
    const c = item.__config__
    if (c) {
      const key = item.__vModel__
      if (key) {
        if (Object.prototype.hasOwnProperty.call(start, key) && !c.isSubTable) c.defaultValue = start[key]
        if (c.defaultCurrent && !c.custom) {
          if (c.viziKey === 'timePicker') c.defaultValue = toDate(now.getTime(), handelFormat(item.format))
          else if (c.viziKey === 'datePicker') c.defaultValue = now.getTime()
        }
        c.noShow = c.noShow ?? false
      } else c.noShow = false
      c.isVisibility = appVisible(c.visibility)
    }
    const inner = childrenOf(item)
    if (inner) fillShortLinkValues(inner, start, now)
  }
  return list
}

/** The `formData` of a link: an object, or null when it is given and is no JSON object. */
export function readStartValues(text: unknown): Record<string, unknown> | null {
  if (text === undefined || text === null || text === '') return {}
  try {
    const v: unknown = JSON.parse(String(text))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}
