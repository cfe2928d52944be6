/*
 * Mounts the text control once with a style record and once with a style that is no record, and
 * reads the outcome from the root element and `console.warn`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ViziText from './index.vue'

describe('vizi-text', () => {
  it('writes font size and line height in screen units and keeps the rest', () => {
    const w = mount(ViziText, {
      props: {
        content: '<b>说明</b>',
        textStyle: { 'font-size': 28, 'line-height': '32', color: '#ff0000' },
      },
    })
    // The tags are part of the visible text: the content is not rendered as markup.
    expect(w.text()).toBe('<b>说明</b>')
    const style = w.attributes('style')!
    expect(style).toContain('font-size: calc(28 * var(--rpx))')
    expect(style).toContain('line-height: calc(32 * var(--rpx))')
    expect(style).toContain('color: #ff0000')
  })

  it('a style that is not a record is dropped with a warning', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(ViziText, { props: { content: 'x', textStyle: 'bold' } })
    expect(w.attributes('style')).toBeUndefined()
    expect(spy).toHaveBeenCalled()
  })
})
