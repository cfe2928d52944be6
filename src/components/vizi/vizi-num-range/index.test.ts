/*
 * Mounts the two-input number range and checks the pair it emits after an end is typed and left,
 * covering text clean-up, rounding and open ends. The leave helper types into one end and blurs
 * it, and texts reads back what both inputs show.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ViziNumRange from './index.vue'

const inputs = (w: ReturnType<typeof mount>) => w.findAll('input')
const texts = (w: ReturnType<typeof mount>) => inputs(w).map((i) => (i.element as HTMLInputElement).value)

/**
 * Index 0 is the minimum and 1 the maximum.
 */
async function leave(w: ReturnType<typeof mount>, at: 0 | 1, text: string) {
  await inputs(w)[at].setValue(text)
  await inputs(w)[at].trigger('blur')
}

describe('vizi-num-range', () => {
  it('offers a keyboard with a minus sign on both ends, and takes a negative range', async () => {
    const w = mount(ViziNumRange)
    expect(inputs(w).map((i) => i.attributes('inputmode'))).toEqual(['text', 'text'])
    await leave(w, 0, '-12.5')
    await leave(w, 1, '-3')
    // Only the last event is read, as the maximum was still open when the first end was left.
    expect(w.emitted('input')!.at(-1)).toEqual([[-12.5, -3]])
  })

  it('shows two inputs with their placeholders around "-", filled from the value', () => {
    const w = mount(ViziNumRange, { props: { value: [1, 20] } })
    expect(inputs(w).map((i) => i.attributes('placeholder'))).toEqual(['最小值', '最大值'])
    expect(w.find('.vizi-num-range__to').text()).toBe('-')
    expect(texts(w)).toEqual(['1', '20'])
  })

  it.each([
    ['a minimum alone leaves the maximum open', [[0, '12a']], {}, [12, '']],
    [
      'both ends',
      [
        [0, '5'],
        [1, '1 000'],
      ],
      {},
      [5, 1000],
    ],
    [
      'the precision rounds each end',
      [
        [0, '1.234'],
        [1, '9.999'],
      ],
      { precision: 2 },
      [1.23, 10],
    ],
    ['a null precision is whole numbers', [[0, '2.6']], { precision: null }, [3, '']],
    ['nothing in either end filters nothing', [[0, '-']], {}, []],
  ])('%s', async (_, typed, props, value) => {
    const w = mount(ViziNumRange, { props })
    // The ends are left one after the other. '12a' becomes 12 with '' for the open maximum, 9.999
    // rounds to 10 at two decimals, and a lone '-' counts as empty, giving [].
    for (const [at, text] of typed as [0 | 1, string][]) await leave(w, at, text)
    expect(w.emitted('input')?.at(-1)).toEqual([value])
  })

  it('shows an end with its decimals', async () => {
    const w = mount(ViziNumRange, { props: { precision: 2 } })
    await leave(w, 1, '3')
    expect(texts(w)).toEqual(['', '3.00'])
  })
})
