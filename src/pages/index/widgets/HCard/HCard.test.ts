import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { navigateTo } from '../../../../platform/router'
import { fakeUi } from '../../../../platform/testing/doubles'
import HCard from './index.vue'
import { headerLink, titleStyle, type CardItem } from './link'

vi.mock('../../../../platform/router', async (load) => ({
  ...(await load<typeof import('../../../../platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const frame = (cardData: CardItem) =>
  mount(HCard, { props: { cardData }, slots: { default: () => h('p', { class: 'rows' }, '内容') } })

afterEach(() => vi.mocked(navigateTo).mockClear())

describe('card frame', () => {
  it.each([
    [{ appLinkType: 2 }, undefined, '/pages/sqjz/tzgg/index'],
    [{ appLinkType: '3' }, undefined, '/pages/sqjz/shsy/jyzd/index'],
    [{ appLinkType: 2 }, 'mp', null],
    [{ appLinkType: '' }, undefined, null],
    [{ appLinkType: 0 }, undefined, null],
    [{}, undefined, null],
  ])('settings %o on platform %s link to %s', (card, platform, url) => {
    expect(headerLink({ title: 't', card, platform })).toBe(url)
  })

  it.each([
    [undefined, { color: '#6a6a6a', fontSize: 'calc(28 * var(--rpx))', fontWeight: 400, textAlign: 'left' }],
    [
      { titleFontColor: '#333', titleFontSize: 16, titleFontWeight: true, titleLeft: 'right' },
      { color: '#333', fontSize: 'calc(32 * var(--rpx))', fontWeight: 700, textAlign: 'right' },
    ],
    [
      { titleLeft: 'center' },
      { color: '#6a6a6a', fontSize: 'calc(28 * var(--rpx))', fontWeight: 400, textAlign: 'center' },
    ],
  ])('title style of %o', (card, style) => {
    expect(titleStyle(card)).toEqual(style)
  })

  it('draws the header from title and settings and frames the content without a gap', () => {
    const w = frame({
      title: '通知公告',
      card: { titleBgColor: '#fff', cardRightBtn: '查看更多>', appLinkType: 2 },
    })
    expect(w.find('.h-card__title').text()).toBe('通知公告')
    expect(w.find('.h-card__link').text()).toBe('查看更多>')
    expect(w.find('.h-card__body .rows').text()).toBe('内容')
  })

  it('has no header and no link without a title', () => {
    const w = frame({ title: '', card: { cardRightBtn: '更多', appLinkType: 2 } })
    expect(w.find('.h-card__header').exists()).toBe(false)
    expect(w.find('.h-card__body .rows').exists()).toBe(true)
  })

  it('keeps a tappable link area when the link has no text, and none without a link kind', async () => {
    const linked = frame({ title: '就业指导', card: { cardRightBtn: '', appLinkType: 3 } })
    await linked.find('.h-card__link').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/sqjz/shsy/jyzd/index' })
    expect(
      frame({ title: '业务提醒', card: { cardRightBtn: '' } })
        .find('.h-card__link')
        .exists(),
    ).toBe(false)
  })

  it('a text link without a link kind opens nothing; a page that cannot open says "暂无此页面"', async () => {
    const ui = fakeUi()
    await frame({ title: 't', card: { cardRightBtn: '更多' } })
      .find('.h-card__link')
      .trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('navigateTo:fail page is not found'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await frame({ title: 't', card: { cardRightBtn: '更多', appLinkType: 2 } })
      .find('.h-card__link')
      .trigger('click')
    await flushPromises()
    expect(ui.toasts).toEqual([{ title: '暂无此页面', icon: 'none' }])
  })
})
