/*
 * Checks that a group heading shows its text with the given alignment, and that the question icon
 * and the groupIcon event depend on a help message being set.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ViziGroup from './index.vue'

describe('vizi-group', () => {
  it.each([
    ['', false],
    ['填写说明', true],
  ])('help message %o: icon shown and tap reported = %o', async (helpMessage, reported) => {
    const w = mount(ViziGroup, { props: { content: '基本信息', helpMessage, contentPosition: 'center' } })
    expect(w.text()).toBe('基本信息')
    expect(w.attributes('style')).toContain('text-align: center')
    expect(w.find('.van-icon-question').exists()).toBe(reported)
    await w.trigger('click')
    // [[]] is one event without arguments; undefined means that none was sent.
    expect(w.emitted('groupIcon')).toEqual(reported ? [[]] : undefined)
  })
})
