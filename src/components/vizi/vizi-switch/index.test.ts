/*
 * Checks how the switch turns a bound value into on or off, and which values it sends back on a
 * toggle. State is read from the Vant switch's class, toggles are clicks on that same element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ViziSwitch from './index.vue'

const isOn = (w: ReturnType<typeof mount>) => w.find('.van-switch').classes().includes('van-switch--on')

describe('vizi-switch', () => {
  // The text '0' counts as on while the number 0 counts as off, so converting the bound value to a
  // number first would break the first row.
  it.each([
    ['0', true],
    [0, false],
    [1, true],
    ['', false],
    [undefined, false],
    [true, true],
  ])('bound to %o shows on = %o', (value, on) => {
    expect(isOn(mount(ViziSwitch, { props: { value } }))).toBe(on)
  })

  // An empty value matches neither 'Y' nor 'N'; it counts as off, so the first toggle sends the
  // active value.
  it.each([
    [{ value: 0 }, [1]],
    [{ value: 1 }, [0]],
    [{ value: '', activeValue: 'Y', inactiveValue: 'N' }, ['Y']],
    [{ value: 'Y', activeValue: 'Y', inactiveValue: 'N' }, ['N']],
  ])('a toggle from %o sends the kit value %o as input then change', async (props, sent) => {
    const w = mount(ViziSwitch, { props })
    await w.find('.van-switch').trigger('click')
    expect(Object.keys(w.emitted()).filter((e) => e === 'input' || e === 'change')).toEqual([
      'input',
      'change',
    ])
    expect(w.emitted('input')).toEqual([sent])
    expect(w.emitted('change')).toEqual([sent])
  })

  it('follows the host value and takes no toggle while disabled', async () => {
    const w = mount(ViziSwitch, { props: { value: 0, disabled: true } })
    // Disabling blocks only the user: a value set by the host must still move the switch.
    await w.setProps({ value: 1 })
    expect(isOn(w)).toBe(true)
    await w.find('.van-switch').trigger('click')
    expect(w.emitted('input')).toBeUndefined()
  })
})
