/*
 * Mounts the radio control over a small option list and checks which radio is drawn as checked,
 * what a tap emits and what becomes of malformed options. The checked state is read from the
 * rendered Vant classes, not from the component's own state.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ViziRadio from './index.vue'

const options = [
  { fullName: '男', id: 1 },
  { fullName: '女', id: 2 },
]
/**
 * Gives a list of labels, so no choice is `[]` and two radios checked at once would show up as
 * well.
 */
const checkedText = (w: ReturnType<typeof mount>) =>
  w
    .findAll('.van-radio')
    .filter((r) => r.find('.van-radio__icon--checked').exists())
    .map((r) => r.text())

describe('vizi-radio', () => {
  it.each([
    ['"1" matches 1', '1', ['男']],
    ['an exact value', 2, ['女']],
    ['a value without option', 9, []],
    ['no value', '', []],
  ])('%s', (_, value, shown) => {
    const w = mount(ViziRadio, { props: { value, options } })
    expect(w.findAll('.van-radio').map((r) => r.text())).toEqual(['男', '女'])
    expect(checkedText(w)).toEqual(shown)
  })

  it('a choice from an unmatched value emits input then change with the option', async () => {
    const w = mount(ViziRadio, { props: { value: 9, options } })
    await w.findAll('.van-radio')[1].trigger('click')
    // `emitted()` holds its keys in the order of first emission, so this compares the order of the
    // events; the filter drops native ones such as `click`.
    expect(Object.keys(w.emitted()).filter((e) => e === 'input' || e === 'change')).toEqual([
      'input',
      'change',
    ])
    expect(w.emitted('input')).toEqual([[2]])
    expect(w.emitted('change')).toEqual([[2, options[1]]])
    // The `value` prop is still 9 here, so the control shows the choice without waiting for the
    // host.
    expect(checkedText(w)).toEqual(['女'])
  })

  it('reads the keys named by props and stacks the radios when not horizontal', () => {
    const w = mount(ViziRadio, {
      props: {
        value: 'b',
        direction: 'vertical',
        props: { label: 'name', value: 'code' },
        options: [
          { name: 'A', code: 'a' },
          { name: 'B', code: 'b' },
        ],
      },
    })
    expect(w.find('.van-radio-group--horizontal').exists()).toBe(false)
    expect(checkedText(w)).toEqual(['B'])
  })

  it('a tap on the radio already chosen is no change', async () => {
    // The text "2" matches the numeric id 2, so the second radio is already chosen.
    const w = mount(ViziRadio, { props: { value: '2', options } })
    await w.findAll('.van-radio')[1].trigger('click')
    expect(w.emitted('input')).toBeUndefined()
  })

  it('takes no choice while disabled', async () => {
    const w = mount(ViziRadio, { props: { value: 1, options, disabled: true } })
    await w.findAll('.van-radio')[1].trigger('click')
    expect(w.emitted('input')).toBeUndefined()
  })

  // Each row wraps its value in one more array, because `it.each` spreads a row into arguments. In
  // the last row 1 and null are dropped and only the record is shown.
  it.each([[{ a: 1 }], ['text'], [[1, null, { fullName: 'x', id: 3 }]]])(
    'options %o that are not a list of records show what they can and warn',
    (bad) => {
      const spy = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const w = mount(ViziRadio, { props: { value: 3, options: bad } })
      expect(spy).toHaveBeenCalled()
      expect(w.findAll('.van-radio').map((r) => r.text())).toEqual(Array.isArray(bad) ? ['x'] : [])
    },
  )
})
