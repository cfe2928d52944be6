/*
 * Mounts the date-time popup in the document and checks it from the outside: the texts and colours
 * it shows, the entries of its columns, and the events it emits on confirm or on a tap of the
 * mask. open supplies shared limits that a case may override, and flushPromises lets the popup
 * settle before the document is queried.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import DtSelect from './index.vue'

// The queries search the whole document, so a popup left by an earlier case could be found first.
enableAutoUnmount(afterEach)

const open = (props: Record<string, unknown>) =>
  mount(DtSelect, {
    props: { value: true, startDate: '2024-05-10 00:00:00', endDate: '2025-02-20 23:59:59', ...props },
    attachTo: document.body,
  })
/**
 * Column i counts from the left among those shown: with the default parts 0 is the year, 1 the
 * month and 2 the day.
 */
const texts = (i: number) =>
  [
    ...document
      .querySelectorAll('.dt-select .van-picker-column')
      [i].querySelectorAll('.van-picker-column__item'),
  ].map((e) => e.textContent)

describe('dtSelect', () => {
  it('shows its actions in their colours and the parts with or without unit tags', async () => {
    const w = open({ defaultTime: '2024-05-12', cancelColor: '#111111', confirmText: '好', title: '日期' })
    await flushPromises()
    const cancel = document.querySelector<HTMLElement>('.dt-select__cancel')!
    expect([cancel.textContent, cancel.style.color]).toEqual(['取消', '#111111'])
    expect(document.querySelector('.dt-select__confirm')?.textContent).toBe('好')
    expect(document.querySelector('.dt-select__title')?.textContent).toBe('日期')
    expect(texts(1).slice(0, 2)).toEqual(['05月', '06月'])
    await w.setProps({ showTimeTag: false, value: false })
    await w.setProps({ value: true })
    // The day column of May 2024 begins at the start limit, the 10th, and not at the default 12th.
    expect(texts(2).slice(0, 2)).toEqual(['10', '11'])
  })

  it('answers with the padded parts and the stamp, and closes', async () => {
    const w = open({ defaultTime: '2024-06-03 08:09:10' })
    await flushPromises()
    ;(document.querySelector('.dt-select__confirm') as HTMLElement).click()
    await flushPromises()
    // The default time holds 08:09:10, but hours, minutes and seconds are not shown by default:
    // they are absent from the answer and the stamp falls on midnight.
    expect(w.emitted('confirm')).toEqual([
      [{ year: '2024', month: '06', day: '03', timestamp: new Date(2024, 5, 3).getTime() }],
    ])
    expect(w.emitted('input')).toEqual([[false]])
  })

  it('stays open on a tap of the mask when told so', async () => {
    const w = open({ maskCloseAble: false })
    await flushPromises()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('input')).toBeUndefined()
  })
})
