/*
 * Mounts the value controls one after another with values, options or limits of the wrong kind and
 * checks that each still renders. A table pairs a title with a control and its props, and a single
 * parameterised test runs over the rows. Complaints are observed through `console.warn`, the
 * channel that `warn` in `contract.ts` writes to, and failures through Vue's error handler.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import ViziInput from '../vizi-input/index.vue'
import ViziSlider from '../vizi-slider/index.vue'
import ViziRadio from '../vizi-radio/index.vue'
import ViziCheckbox from '../vizi-checkbox/index.vue'
import ViziSelect from '../vizi-select/index.vue'
import ViziCascader from '../vizi-cascader/index.vue'
import ViziTreeSelect from '../vizi-tree-select/index.vue'
import ViziRate from '../vizi-rate/index.vue'
import ViziColorPicker from '../vizi-color-picker/index.vue'
import ViziEditor from '../vizi-editor/index.vue'
import ViziText from '../vizi-text/index.vue'
import ViziNumberBox from '../vizi-number-box/index.vue'
import ViziNumRange from '../vizi-num-range/index.vue'
import ViziCalculation from '../vizi-calculation/index.vue'
import ViziDateTime from '../vizi-date-time/index.vue'
import ViziDateRange from '../vizi-date-range/index.vue'

// every value control, handed values and options of the wrong kind
const controls: [string, Component, Record<string, unknown>][] = [
  ['vizi-input', ViziInput, { value: { a: 1 } }],
  ['vizi-slider', ViziSlider, { value: 'many', max: 'x', step: -3 }],
  ['vizi-radio', ViziRadio, { value: [1], options: 'a,b', props: 7 }],
  ['vizi-checkbox', ViziCheckbox, { value: 5, options: [null, 3, { id: 1 }] }],
  ['vizi-select', ViziSelect, { value: { id: 1 }, options: { id: 1 } }],
  ['vizi-select multiple', ViziSelect, { value: 'a', multiple: true, options: [{ id: 'a', fullName: 'A' }] }],
  ['vizi-cascader', ViziCascader, { value: [1, [2]], multiple: true, options: 9 }],
  ['vizi-tree-select', ViziTreeSelect, { value: 'x', multiple: true, options: [{ id: 1, children: 'bad' }] }],
  ['vizi-rate', ViziRate, { value: 'high', max: 'five' }],
  ['vizi-color-picker', ViziColorPicker, { value: 42 }],
  ['vizi-editor', ViziEditor, { value: ['<p>x</p>'] }],
  ['vizi-text', ViziText, { content: 'x', textStyle: [1, 2] }],
  ['vizi-number-box', ViziNumberBox, { value: { a: 1 }, min: 'low', precision: 'two' }],
  ['vizi-num-range', ViziNumRange, { value: '1-5' }],
  ['vizi-calculation', ViziCalculation, { expression: '1+1', formData: { a: 1 } }],
  ['vizi-date-time', ViziDateTime, { value: { at: 1 }, type: 'date', startTime: 'soon' }],
  ['vizi-date-range', ViziDateRange, { value: 'last week' }],
]

describe('bad input', () => {
  // The title takes only the first entry of a row, so the select has two distinct titles for its
  // single and multiple forms.
  it.each(controls)('%s shows what it can, warns, and never throws', (_, control, props) => {
    // The empty implementation keeps the expected warnings out of the test output while the spy
    // still records them.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Errors that Vue catches in setup, rendering or handlers are gathered here, so the comparison
    // with an empty list prints the actual error when one occurs.
    const errors: unknown[] = []
    const w = mount(control, { props, global: { config: { errorHandler: (e) => errors.push(e) } } })
    expect(errors).toEqual([])
    // Any markup will do; what a control shows for its bad value is not compared.
    expect(w.html()).not.toBe('')
    expect(warn).toHaveBeenCalled()
  })
})
