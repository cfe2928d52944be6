/*
 * Covers the cascader from its closed text to its panel. The value is a path of ids, or a list of
 * such paths in multiple choice, and the text is looked up in `options`. Taps in the tree change
 * chips inside the panel, and the value goes out when the second footer button confirms.
 * Cancelling or going back drops these picks, so reopening starts from the bound value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ViziCascader from './index.vue'

const options = [
  {
    fullName: '浙江',
    id: 'zj',
    children: [
      { fullName: '杭州', id: 'hz', children: [{ fullName: '西湖', id: 'xh' }] },
      { fullName: '宁波', id: 'nb' },
    ],
  },
  { fullName: '上海', id: 'sh' },
]
const shown = (w: VueWrapper) => (w.find('input').element as HTMLInputElement).value
const $ = (sel: string) => document.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/**
 * The footer holds two buttons: index 0 cancels and index 1 confirms.
 */
const ok = () => $$('.vizi-selector-popup__foot .van-button')[1].click()
/**
 * Compares the whole trimmed label; the trailing `!` means a wrong label fails at the click and
 * not here.
 */
const row = (label: string) => $$('.zv-tree-node__content').find((r) => r.textContent?.trim() === label)!

let w: VueWrapper | undefined
// The panel is searched for in the whole document, so a control that stays mounted would add its
// chips and rows to the next test.
afterEach(() => w?.unmount())

describe('vizi-cascader', () => {
  // Paths are joined by "/" and several of them by ",". If one id is unknown, the whole path falls
  // back to ids: 'zj/gone', not '浙江/gone'.
  it.each([
    [{ value: ['zj', 'hz', 'xh'] }, '浙江/杭州/西湖'],
    [{ value: ['zj', 'hz', 'xh'], showAllLevels: false }, '西湖'],
    [{ value: [['zj', 'nb'], ['sh']], multiple: true }, '浙江/宁波,上海'],
    [{ value: ['zj', 'gone'] }, 'zj/gone'],
    [{ value: [] }, ''],
  ])('%o shows %o', (props, text) => {
    w = mount(ViziCascader, { props: { options, ...props } })
    expect(shown(w)).toBe(text)
  })

  it('a tap on a leaf chooses its path; a branch only opens and closes', async () => {
    w = mount(ViziCascader, { props: { value: [], options }, attachTo: document.body })
    await w.find('.van-field').trigger('click')
    await flushPromises()
    expect($('.vizi-selector-popup__title')!.textContent).toBe('级联选择')
    expect($('.vizi-selector-popup__head')).toBeNull()
    // 杭州 has children, so this tap must leave no chip; the check below finds just the leaf 宁波.
    row('杭州').click()
    await flushPromises()
    row('宁波').click()
    await flushPromises()
    expect($$('.vizi-selector-popup__chip').map((c) => c.textContent?.trim())).toEqual(['浙江/宁波'])
    ok()
    await flushPromises()
    expect(w.emitted('input')).toEqual([[['zj', 'nb']]])
    // The second argument runs parallel to the value but holds the option records along each path,
    // outermost first.
    expect((w.emitted('change')![0][1] as { id: string }[][])[0].map((o) => o.id)).toEqual(['zj', 'nb'])
    // the host has not handed the value back: the control shows its own copy
    expect(shown(w)).toBe('浙江/宁波')
  })

  it('with several choices adds each leaf once, removes chips and clears the list', async () => {
    w = mount(ViziCascader, { props: { value: [['sh']], options, multiple: true }, attachTo: document.body })
    await w.find('.van-field').trigger('click')
    await flushPromises()
    expect($$('.vizi-selector-popup__chip').map((c) => c.textContent?.trim())).toEqual(['上海'])
    // Both taps come before any re-render. The second one neither adds a duplicate nor removes the
    // first, so there are two chips: 上海 from the value and 宁波.
    row('宁波').click()
    row('宁波').click()
    await flushPromises()
    expect($$('.vizi-selector-popup__chip')).toHaveLength(2)
    // The first chip is 上海, which came with the value, so confirming hands on the path to 宁波
    // alone.
    $$('.vizi-selector-popup__chip .van-tag__close')[0].click()
    await flushPromises()
    ok()
    await flushPromises()
    expect(w.emitted('input')).toEqual([[[['zj', 'nb']]]])
    await w.find('.van-field').trigger('click')
    await flushPromises()
    ;($$('.vizi-selector-popup__clear')[0] as HTMLElement).click()
    await flushPromises()
    expect($$('.vizi-selector-popup__chip')).toHaveLength(0)
  })

  it('does not open while disabled, and clears to an empty list', async () => {
    w = mount(ViziCascader, { props: { value: ['sh'], options, disabled: true }, attachTo: document.body })
    await w.find('.van-field').trigger('click')
    expect($('.vizi-selector-popup')).toBeNull()
    await w.setProps({ disabled: false, clearable: true })
    await w.find('.vizi-picker-field__clear').trigger('click')
    // The nesting reads: one emission, one argument, an empty list. Clearing gives a list and not
    // an empty text, so the value keeps its type.
    expect(w.emitted('input')).toEqual([[[]]])
  })

  it('a value that is not a list shows nothing and warns', () => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {})
    w = mount(ViziCascader, { props: { value: 'zj', options } })
    expect(shown(w)).toBe('')
    expect(spy).toHaveBeenCalled()
  })
})

describe('vizi-cascader: the panel', () => {
  it('"取消" and the back arrow close it with the value unchanged; the search narrows the tree', async () => {
    w = mount(ViziCascader, {
      props: { value: ['sh'], options, filterable: true },
      attachTo: document.body,
    })
    await w.find('.van-field').trigger('click')
    await flushPromises()
    // This pick is left unconfirmed on purpose: after cancelling and reopening, the chips must
    // show 上海 again and no trace of 宁波.
    row('宁波').click()
    await flushPromises()
    $$('.vizi-selector-popup__foot .van-button')[0].click()
    await flushPromises()
    await w.find('.van-field').trigger('click')
    await flushPromises()
    expect($$('.vizi-selector-popup__chip').map((c) => c.textContent?.trim())).toEqual(['上海'])
    const search = $('.vizi-selector-popup .van-search input') as HTMLInputElement
    search.value = '西湖'
    search.dispatchEvent(new Event('input'))
    await flushPromises()
    // Filtered nodes stay in the document with display none, so visibility has to be read from the
    // style. The ancestors of the match remain, otherwise 西湖 couldn't be reached.
    const visible = $$('.zv-tree-node').filter((n) => n.style.display !== 'none')
    expect(visible.map((n) => n.querySelector('.zv-tree-node__label')!.textContent)).toEqual([
      '浙江',
      '杭州',
      '西湖',
    ])
    $('.vizi-selector-popup__back')!.click()
    await flushPromises()
    // Covers both ways out, cancelling and the back arrow: neither may emit, even though a row was
    // tapped before the first.
    expect(w.emitted('input')).toBeUndefined()
    expect(shown(w)).toBe('上海')
  })
})
