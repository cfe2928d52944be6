// What a scanned code opens: a data-model preview, a model record or flow form, a flow form, a
// report preview, a designed portal, or for any text that is no JSON object the page that shows
// the text. The home tab and the my tab both scan; only the report address differs.
import { navigateTo, NO_PAGE_TEXT, sayWhenNotOpened } from '../platform/router'
import { scan } from '../platform/scan'
import { encode } from '../utils/base64'

export type ScanCaller = 'home' | 'my'

export interface ScanContext {
  caller: ScanCaller
  /** The session token, for the report preview. */
  token: string
  /** The configured report server address. */
  report: string
}

export interface ScanTarget {
  url: string
  /** The toast when the page cannot be opened. */
  failText: string
}

const SHORT_FAIL_TEXT = '暂无'

/** Text that can be encoded: a lone surrogate (which cannot) becomes U+FFFD. */
function wellFormed(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    const lead = c >= 0xd800 && c <= 0xdbff
    const next = text.charCodeAt(i + 1)
    if (lead && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i] + text[i + 1]
      i++
    } else out += c >= 0xd800 && c <= 0xdfff ? '\ufffd' : text[i]
  }
  return out
}

const enc = (v: unknown) => encodeURIComponent(wellFormed(v === undefined || v === null ? '' : String(v)))

/** The JSON object (an array counts) the text holds, with blanks at both ends ignored. */
function payloadOf(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text.trim())
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** The report server's preview page of a report; the token goes to the configured address only. */
export const reportPreviewAddress = (report: string, id: unknown, token: string) =>
  `${report}/preview.html?id=${enc(id)}&token=${enc(token)}&page=1&from=menu`

/** A scanned report's preview; the home tab's also names the report. */
export function reportAddress(payload: Record<string, unknown>, ctx: ScanContext): string {
  let address = reportPreviewAddress(ctx.report, payload.id, ctx.token)
  if (ctx.caller === 'home') address += `&fullName=${enc(payload.fullName)}`
  return address
}

/** The page a scanned text opens, or none for a JSON object of no known kind. */
export function scanTarget(text: string, ctx: ScanContext): ScanTarget | null {
  const scanned = typeof text === 'string' ? text : String(text ?? '')
  const payload = payloadOf(scanned)
  if (!payload) {
    return { url: `/pages/my/scanResult/index?result=${enc(scanned)}`, failText: NO_PAGE_TEXT }
  }
  switch (payload.t) {
    case 'ADP': {
      const config = { isPreview: 1, moduleId: payload.id, previewType: payload.previewType }
      return {
        url: `/pages/apply/dynamicModel/index?config=${enc(encode(JSON.stringify(config)))}`,
        failText: NO_PAGE_TEXT,
      }
    }
    case 'DFD':
      return {
        url: `/pages/apply/dynamicModel/scanForm?config=${enc(JSON.stringify(payload))}`,
        failText: NO_PAGE_TEXT,
      }
    case 'WFP':
      return {
        url: `/pages/workFlow/scanForm/index?config=${enc(JSON.stringify(payload))}`,
        failText: SHORT_FAIL_TEXT,
      }
    case 'report':
      return {
        url:
          `/pages/apply/externalLink/index?url=${enc(reportAddress(payload, ctx))}` +
          `&fullName=${enc(' ' + String(payload.fullName ?? ''))}`,
        failText: SHORT_FAIL_TEXT,
      }
    case 'portal':
      return { url: `/pages/index/scanProtal?id=${enc(payload.id)}`, failText: SHORT_FAIL_TEXT }
    default:
      return null
  }
}

/** Scans one code and opens its page; a cancel or a scanner failure ends it without a word. */
export async function scanCode(ctx: ScanContext): Promise<void> {
  let text: string
  try {
    text = (await scan.scanCode()).result
  } catch {
    return
  }
  const target = scanTarget(text, ctx)
  if (target) await sayWhenNotOpened(navigateTo({ url: target.url }), target.failText)
}
