import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import cardsVue from './cardsVue/index.vue'
import NoData from './NoData/index.vue'
import { resources } from '../config/resources'

describe('cardsVue', () => {
  it('puts head and body content in their areas and drops anything else', () => {
    const w = mount(cardsVue, {
      slots: { head: () => '基本信息', body: () => h('p', '张三'), default: () => 'stray' },
    })
    expect(w.find('.cards-vue__head').text()).toBe('基本信息')
    expect(w.find('.cards-vue__body').text()).toBe('张三')
    expect(w.text()).not.toContain('stray')
  })

  it('keeps the head line and its rule when the head is empty', () => {
    const w = mount(cardsVue)
    expect(w.find('.cards-vue__head').exists()).toBe(true)
    expect(w.find('.cards-vue__body').exists()).toBe(true)
  })
})

describe('NoData', () => {
  it('shows the empty-list picture and the fixed text', () => {
    const w = mount(NoData, { props: { text: '别的' } as never })
    expect(w.find('img').attributes('src')).toBe(resources.message.nodata)
    expect(w.find('.no-data__text').text()).toBe('暂无数据')
  })
})
