/*
 * Checks how the button maps its props to a style class, a label and an alignment, and whether a
 * tap is passed on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ViziButton from './index.vue'

type Props = { buttonText?: string; type?: string; align?: string; disabled?: boolean }

describe('vizi-button', () => {
  // The type 'info' ends up with the default style, and a missing type with the primary one. The
  // disabled button still receives the click but must not emit it.
  it.each<[Props, string, boolean]>([
    [{ buttonText: '提交', type: 'danger', align: 'right' }, 'van-button--danger', true],
    [{ type: 'info' }, 'van-button--default', true],
    [{ disabled: true }, 'van-button--primary', false],
  ])('%o draws %o and reports a tap = %o', async (props, cls, reported) => {
    const w = mount(ViziButton, { props })
    const b = w.find('.van-button')
    expect(b.classes()).toContain(cls)
    expect(b.text()).toBe(props.buttonText ?? '按钮')
    if (props.align) expect(w.attributes('style')).toContain(`text-align: ${props.align}`)
    await b.trigger('click')
    expect(!!w.emitted('click')).toBe(reported)
  })
})
