/*
 * Mounts the field and checks that an empty or missing value shows the fixed text 系统自动生成, with the
 * input disabled in either case.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ViziOpenData from './index.vue'

describe('vizi-open-data', () => {
  it.each([
    ['张三', '张三'],
    ['', '系统自动生成'],
    [undefined, '系统自动生成'],
  ])('value %o shows %o in a disabled field', (value, shown) => {
    const w = mount(ViziOpenData, { props: { value, type: 'createUser' } })
    const input = w.find('input')
    expect(input.element.value).toBe(shown)
    expect(input.attributes('disabled')).toBeDefined()
  })
})
