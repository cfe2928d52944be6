/*
 * Mounts the tip in two states: with no props, where the default title and the success style show
 * without a close control or an icon, and with the optional props set, where a tap on the close
 * control removes the element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ViziAlertTips from './index.vue'

describe('vizi-alert-tips', () => {
  it('shows its default title and kind', () => {
    const w = mount(ViziAlertTips)
    expect(w.find('.vizi-alert__title').text()).toBe('这是一个提示')
    expect(w.classes()).toContain('vizi-alert--success')
    expect(w.find('.vizi-alert__close').exists()).toBe(false)
    expect(w.find('.van-icon').exists()).toBe(false)
  })

  it.each([
    ['知道了', '知道了'],
    ['', ''],
  ])('closing with close text %o hides it and emits nothing', async (closeText, shown) => {
    const w = mount(ViziAlertTips, {
      props: {
        type: 'warning',
        title: '注意',
        description: '说明',
        closable: true,
        closeText,
        showIcon: true,
      },
    })
    expect(w.find('.vizi-alert__desc').text()).toBe('说明')
    expect(w.find('.vizi-alert__close').text()).toBe(shown)
    await w.find('.vizi-alert__close').trigger('click')
    expect(w.find('.vizi-alert').exists()).toBe(false)
    // The wrapper also records the native click that bubbles up to the root, so it is filtered
    // out; what remains would be events the component emitted itself.
    expect(Object.keys(w.emitted()).filter((e) => !['click'].includes(e))).toEqual([])
  })
})
