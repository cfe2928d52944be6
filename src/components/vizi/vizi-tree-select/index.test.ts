/*
 * Drives the tree picker the way a user does: a tap on the field opens the popup, a mark on a node
 * chooses it and the popup's button confirms. The field is read through the wrapper, but the popup
 * is looked up in the whole document, so the tests that open it mount into `document.body`. One
 * shared wrapper variable lets the hook after each test unmount whatever was mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ViziTreeSelect from './index.vue'

/**
 * 上海 has an empty child list and 杭州 has none at all, so both ways of writing a leaf are present.
 */
const options = [
  {
    fullName: '华东',
    enCode: 'E',
    children: [
      { fullName: '上海', enCode: 'SH', children: [] },
      { fullName: '杭州', enCode: 'HZ' },
    ],
  },
  { fullName: '华北', enCode: 'N' },
]
const props = { label: 'fullName', value: 'enCode', multiple: false, children: 'children' }
const shown = (w: VueWrapper) => (w.find('input').element as HTMLInputElement).value
const $ = (sel: string) => document.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

async function open(wrapper: VueWrapper) {
  await wrapper.find('.van-field').trigger('click')
  await flushPromises()
}
/**
 * Takes the first row whose text contains the label, so a label must not be part of an earlier
 * one. A row that is not there gives undefined in spite of the `!`, and the next call on it
 * throws.
 */
function row(label: string) {
  return $$('.zv-tree-node__content').find((r) => r.textContent?.includes(label))!
}

describe('vizi-tree-select', () => {
  // A value that matches no node, such as XX, is shown as it is.
  it.each([
    ['SH', '上海'],
    ['N', '华北'],
    ['XX', 'XX'],
    ['', ''],
  ])('value %o shows %o', (value, text) => {
    w = mount(ViziTreeSelect, { props: { value, options, props } })
    expect(shown(w)).toBe(text)
  })

  it('chooses one node with its radio mark and emits its value key then change with the record', async () => {
    w = mount(ViziTreeSelect, {
      props: { value: '', options, props, placeholder: '请选择地区' },
      attachTo: document.body,
    })
    expect($('.vizi-picker-popup')).toBeNull()
    await open(w)
    expect($('.vizi-picker-popup__title')!.textContent).toBe('请选择地区')
    row('华东').click()
    await flushPromises()
    row('杭州').querySelector<HTMLElement>('.zv-tree-node__radio')!.click()
    await flushPromises()
    $('.vizi-picker-popup__ok')!.click()
    await flushPromises()
    // The keys stand in the order in which the events were first emitted, so this also checks that
    // `input` comes before `change`.
    expect(Object.keys(w.emitted()).filter((e) => e === 'input' || e === 'change')).toEqual([
      'input',
      'change',
    ])
    expect(w.emitted('input')).toEqual([['HZ']])
    expect(w.emitted('change')![0][1]).toMatchObject({ fullName: '杭州' })
    // the host has not handed the value back: the control shows its own copy
    expect(shown(w)).toBe('杭州')
  })

  it('opens with the bound node marked', async () => {
    w = mount(ViziTreeSelect, { props: { value: 'N', options, props }, attachTo: document.body })
    await open(w)
    expect($$('.zv-tree-node__radio.is-checked')).toHaveLength(1)
    expect(row('华北').querySelector('.is-checked')).not.toBeNull()
  })

  it('with several choices ticks boxes and emits the list of values', async () => {
    w = mount(ViziTreeSelect, {
      props: { value: ['N'], options, props: { ...props, multiple: true } },
      attachTo: document.body,
    })
    expect(shown(w)).toBe('华北')
    await open(w)
    row('华东').querySelector<HTMLElement>('.zv-tree-node__check')!.click()
    await flushPromises()
    $('.vizi-picker-popup__ok')!.click()
    await flushPromises()
    // The nesting reads as one emit, with one argument, which is the list. N stays in front, and
    // ticking the parent 华东 adds only its own E, not SH and HZ.
    expect(w.emitted('input')).toEqual([[['N', 'E']]])
  })

  it.each([
    [false, 'SH', ['']],
    [true, ['SH'], [[]]],
  ])('clearable (multiple %o) empties the value', async (multiple, value, cleared) => {
    // `props` still says `multiple: false`, so in the second case the separate `multiple` prop
    // alone makes the cleared value an empty list.
    w = mount(ViziTreeSelect, { props: { value, options, props, multiple, clearable: true } })
    await w.find('.vizi-picker-field__clear').trigger('click')
    expect(w.emitted('input')).toEqual([cleared])
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('does not open or clear while disabled', async () => {
    w = mount(ViziTreeSelect, {
      props: { value: 'SH', options, props, disabled: true, clearable: true },
      attachTo: document.body,
    })
    await open(w)
    expect($('.vizi-picker-popup')).toBeNull()
    expect(w.find('.vizi-picker-field__clear').exists()).toBe(false)
  })

  it('filters the tree by the search text when filterable', async () => {
    w = mount(ViziTreeSelect, {
      props: { value: '', options, props, filterable: true },
      attachTo: document.body,
    })
    await open(w)
    const input = $('.van-search input') as HTMLInputElement
    input.value = '杭'
    // Setting `value` from script fires no event, so the input event has to be sent by hand.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    // Nodes that do not match may stay in the document with `display: none`, hence the check of
    // the style. 华东 does not contain the text but stays visible as the parent of 杭州.
    const seen = $$('.zv-tree-node')
      .filter((n) => n.style.display !== 'none')
      .map((n) => n.querySelector('.zv-tree-node__label')!.textContent)
    expect(seen).toEqual(['华东', '杭州'])
  })

  it('options that are not a list show the value and warn', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {})
    w = mount(ViziTreeSelect, { props: { value: 'SH', options: 'bad', props } })
    expect(shown(w)).toBe('SH')
    expect(spy).toHaveBeenCalled()
  })
})
