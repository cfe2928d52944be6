/*
 * Checks the checkbox group by the labels that carry the ticked icon and by what a tap emits. The
 * bound value is a list of option ids, and each change hands on the new list together with the
 * matching option records.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ViziCheckbox from './index.vue'

const options = [
  { fullName: '甲', id: 'a' },
  { fullName: '乙', id: 'b' },
  { fullName: '丙', id: 3 },
]
const ticked = (w: ReturnType<typeof mount>) =>
  w
    .findAll('.van-checkbox')
    .filter((r) => r.find('.van-checkbox__icon--checked').exists())
    .map((r) => r.text())

describe('vizi-checkbox', () => {
  // Ids are compared as text: '3' ticks the option whose id is the number 3. An unknown id ticks
  // nothing.
  it.each([
    [
      ['b', '3'],
      ['乙', '丙'],
    ],
    [['x'], []],
    [[], []],
  ])('bound to %o ticks %o', (value, shown) => {
    expect(ticked(mount(ViziCheckbox, { props: { value, options } }))).toEqual(shown)
  })

  it('a tick emits the chosen values in option order with their records', async () => {
    const w = mount(ViziCheckbox, { props: { value: ['b'], options } })
    await w.findAll('.van-checkbox')[0].trigger('click')
    // 'b' was chosen first, yet 'a' comes first in the result, because the order is that of the
    // options and not of the taps.
    expect(w.emitted('input')).toEqual([[['a', 'b']]])
    expect(w.emitted('change')).toEqual([
      [
        ['a', 'b'],
        [options[0], options[1]],
      ],
    ])
    await w.findAll('.van-checkbox')[1].trigger('click')
    // The prop is still ['b'], since no host hands the new value back. Getting ['a'] shows that
    // the group continues from its own copy.
    expect(w.emitted('input')![1]).toEqual([['a']])
  })

  it('a value that is not a list counts as none and warns', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(ViziCheckbox, { props: { value: 'a', options } })
    expect(ticked(w)).toEqual([])
    expect(spy).toHaveBeenCalled()
  })

  it('shows a scrolling list when not horizontal, and takes no tick while disabled', async () => {
    const w = mount(ViziCheckbox, { props: { value: [], options, direction: 'vertical', disabled: true } })
    expect(w.find('.vizi-checkbox--list').exists()).toBe(true)
    await w.findAll('.van-checkbox')[0].trigger('click')
    expect(w.emitted('input')).toBeUndefined()
  })
})
