/*
 * Taps a link with an https, a javascript: and an empty href, and checks that the tap is reported
 * each time while only the https address reaches openURL.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeRuntime } from '../../../platform/testing/doubles'
import ViziLink from './index.vue'

describe('vizi-link', () => {
  it.each([
    ['https://example.org/a', ['https://example.org/a']],
    ['javascript:alert(1)', []],
    ['', []],
  ])('a tap on a link to %o reports the tap and opens %o', async (href, opened) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const rt = fakeRuntime()
    const w = mount(ViziLink, { props: { content: '查看', href, textStyle: { 'font-size': 30 } } })
    expect(w.text()).toBe('查看')
    expect(w.attributes('style')).toContain('font-size: calc(30 * var(--rpx))')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    // The whole list is compared, so a repeated call fails as well.
    expect(rt.calls.filter((c) => c.name === 'openURL').map((c) => c.args[0])).toEqual(opened)
  })
})
