/*
 * Pins the unsigned day count on a ribbon against a fixed clock, and the bare unit when there is
 * no deadline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ribbonText } from './useYqtx'

describe('overdue ribbons', () => {
  afterEach(() => vi.useRealTimers())
  const at = (iso: string) => new Date(iso).getTime()

  it.each([
    ['three days ahead', at('2027-01-04T09:00:00+08:00'), '3天'],
    ['three days past', at('2026-12-29T09:00:00+08:00'), '3天'],
    ['today', at('2027-01-01T00:00:00+08:00'), '0天'],
    ['none', undefined, '天'],
    ['empty', '', '天'],
  ])('%s reads %s', (_name, qxrq, text) => {
    // The frozen clock fixes the distances: the first deadline is only 70.5 hours off, yet must
    // read 3天.
    vi.useFakeTimers({ now: at('2027-01-01T10:30:00+08:00') })
    expect(ribbonText(qxrq)).toBe(text)
  })
})
