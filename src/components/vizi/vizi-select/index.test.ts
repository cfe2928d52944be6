/*
 * Checks how a select turns its value and options into shown text and a popup preselection, first
 * on the pure `selectState` and then on the mounted component. The component tests open the popup,
 * confirm a choice and compare the emitted `input` and `change` events with the text in the field.
 * Popups are looked up in the whole document, so tests that open one attach the component to the
 * body and unmount it at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ViziSelect from './index.vue'
import { selectState } from './setDefault'

/**
 * The ids mix numbers and a string, and include 0, so that a loose comparison or a plain
 * truthiness test would show up as a failure.
 */
const options = [
  { fullName: '零', id: 0 },
  { fullName: '一', id: 1 },
  { fullName: '二', id: '2' },
]
const keys = { label: 'fullName', value: 'id' }
const shown = (w: ReturnType<typeof mount>) => (w.find('input').element as HTMLInputElement).value

describe('select text and preselection', () => {
  // Single choice preselects by position, multiple by value. For [1, 'zz', '2'] the unknown 'zz'
  // gives no label, so the text is '一,二', yet it stays among the preselected values.
  it.each([
    ['single bound to 0', 0, false, { text: '零', defaultValue: [0] }],
    ['single bound to an unknown value', 'x', false, { text: 'x', defaultValue: [] }],
    ['single "1" is not identical to 1', '1', false, { text: '1', defaultValue: [] }],
    ['single empty', '', false, { text: '', defaultValue: [] }],
    ['multiple with an unknown value', [1, 'zz', '2'], true, { text: '一,二', defaultValue: [1, 'zz', '2'] }],
    ['multiple in value order', ['2', 0], true, { text: '二,零', defaultValue: ['2', 0] }],
    ['multiple empty', [], true, { text: '', defaultValue: [] }],
  ])('%s', (_, value, multiple, state) => {
    expect(selectState(value, options, keys, multiple)).toEqual(state)
  })
})

describe('vizi-select', () => {
  it('shows the placeholder and opens nothing while disabled', async () => {
    const w = mount(ViziSelect, { props: { options, disabled: true }, attachTo: document.body })
    expect(w.find('input').attributes('placeholder')).toBe('请选择')
    await w.find('.van-field').trigger('click')
    expect(document.querySelector('.van-picker')).toBeNull()
    w.unmount()
  })

  it('builds no popup until it opens', async () => {
    const w = mount(ViziSelect, { props: { value: 1, options }, attachTo: document.body })
    // Checked before the click, so that the picker found afterwards must come from the opening.
    expect(document.querySelector('.van-popup')).toBeNull()
    await w.find('.van-field').trigger('click')
    expect(document.querySelector('.van-picker')).not.toBeNull()
    w.unmount()
  })

  it('a single select bound to 0 shows its label; picking 0 emits 0 as input and change', async () => {
    const w = mount(ViziSelect, { props: { value: 1, options }, attachTo: document.body })
    expect(shown(w)).toBe('一')
    // 0 must count as a value here; treated as empty it would blank the field.
    await w.setProps({ value: 0 })
    expect(shown(w)).toBe('零')
    await w.find('.van-field').trigger('click')
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('input')).toEqual([[0]])
    // `change` adds the chosen record, with `extra` equal to the option's position in the list: 0
    // here, and 0 and 2 in the multiple test below.
    expect(w.emitted('change')).toEqual([[0, { ...options[0], extra: 0 }]])
    expect(shown(w)).toBe('零')
    w.unmount()
  })

  it('options arriving after the value turn the shown value into its label', async () => {
    // Without options nothing matches, so the value '2' itself is shown until the list arrives.
    const w = mount(ViziSelect, { props: { value: '2' } })
    expect(shown(w)).toBe('2')
    await w.setProps({ options })
    expect(shown(w)).toBe('二')
  })

  it('a multiple select confirms the ticked values with their records in option order', async () => {
    const w = mount(ViziSelect, {
      props: { value: ['2', 'zz'], options, multiple: true },
      attachTo: document.body,
    })
    expect(shown(w)).toBe('二')
    // Opens the popup through the component's own state instead of a click on the field.
    w.vm.selectShow = true
    await flushPromises()
    const boxes = document.querySelectorAll<HTMLElement>('.mult-select .van-checkbox')
    expect([...boxes].map((b) => b.textContent?.trim())).toEqual(['零', '一', '二'])
    boxes[0].click()
    await flushPromises()
    ;(document.querySelector('.mult-select .vizi-picker-popup__ok') as HTMLElement).click()
    await flushPromises()
    // '2' was held first and 0 ticked later, but the result follows the options. The unknown 'zz'
    // matches no option and drops out on confirmation.
    expect(w.emitted('input')).toEqual([[[0, '2']]])
    expect(w.emitted('change')).toEqual([
      [
        [0, '2'],
        [
          { ...options[0], extra: 0 },
          { ...options[2], extra: 2 },
        ],
      ],
    ])
    expect(shown(w)).toBe('零,二')
    w.unmount()
  })

  it('with isForm false a multiple confirmation leaves the shown text alone', async () => {
    const w = mount(ViziSelect, {
      props: { value: [], options, multiple: true, isForm: false },
      attachTo: document.body,
    })
    w.vm.selectShow = true
    await flushPromises()
    document.querySelectorAll<HTMLElement>('.mult-select .van-checkbox')[1].click()
    await flushPromises()
    ;(document.querySelector('.mult-select .vizi-picker-popup__ok') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('input')).toEqual([[[1]]])
    // The test does not feed the emitted value back as a prop, so a label here could only have
    // come from the confirmation itself.
    expect(shown(w)).toBe('')
    w.unmount()
  })

  it('options that are not a list show the value itself and warn', () => {
    // Silences the warning and has to be in place before the mount, during which it is raised.
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(ViziSelect, { props: { value: 7, options: { a: 1 } } })
    expect(shown(w)).toBe('7')
    expect(spy).toHaveBeenCalled()
  })
})
