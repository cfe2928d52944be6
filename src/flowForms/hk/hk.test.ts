/*
 * Follows a stored visit day through visitDay alone and then through the hosted form to the
 * submitted payload, so the conversion and the hook that applies it are checked with the same
 * values.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hostCodedForm, todo } from '../shared/testing'
import { codedForm } from '../shared/codedForm'
import hk, { visitDay } from './form'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('visitor request: the stored visit day', () => {
  it.each<[string, unknown, unknown]>([
    ['a date text becomes local midnight of its day', '2024-05-06', 1714924800000],
    ['epoch milliseconds stay', 1714924800000, 1714924800000],
    ['empty stays empty', '', ''],
    ['a text that reads as no date stays as stored', '待定', '待定'],
  ])('%s', async (_, stored, read) => {
    // The expected number is midnight of 2024-05-06 at UTC+8; in UTC that midnight would be
    // 1714953600000, so the test states its time zone before comparing.
    expect(process.env.TZ).toBe('Asia/Shanghai')
    expect(visitDay({ hksj: stored }).hksj).toBe(read)
    const h = await hostCodedForm(codedForm(hk), todo({ id: 'p1', hksj: stored, hkrxm: '李某' }))
    expect((await h.submit('audit'))![0].formData).toEqual({ id: 'p1', hksj: read, hkrxm: '李某' })
  })

  it('a record without a visit day gains no key', () => {
    expect(visitDay({ id: 'p1' })).toEqual({ id: 'p1' })
  })

  it('the date row shows the day read from a text', async () => {
    const h = await hostCodedForm(codedForm(hk), todo({ id: 'p1', hksj: '2024-05-06' }))
    expect(
      h.row('hksj').text() + (h.row('hksj').find('input').element as HTMLInputElement | null)?.value,
    ).toContain('2024-05-06')
  })
})
