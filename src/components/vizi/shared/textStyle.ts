// Static texts and links take a style record whose font size and line height are screen units.
import type { CSSProperties } from 'vue'
import { rpx } from '../../../platform/router/rpx'
import { warn } from './contract'

const SCREEN_UNIT_KEYS = ['font-size', 'line-height']

export function textStyle(style: unknown, control: string): CSSProperties {
  if (style === undefined || style === null || style === '') return {}
  if (typeof style !== 'object' || Array.isArray(style)) {
    warn(control, 'textStyle is not a record', style)
    return {}
  }
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(style as Record<string, unknown>)) {
    if (v === undefined || v === null || typeof v === 'object') continue
    out[k] = SCREEN_UNIT_KEYS.includes(k) ? rpx(v as number | string) : (v as string | number)
  }
  return out as CSSProperties
}
