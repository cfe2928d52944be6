/*
 * Checks the field that shows one member of a related record. A commit to the shared store, keyed
 * by the related field, makes the control display the member and emit it as `input` and `change`.
 * The store outlasts a test, so it is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import store from '@/store'
import ViziRelationAttr from './index.vue'

enableAutoUnmount(afterEach)
beforeEach(() => store.commit('base/UPDATE_RELATION_DATA', {}))

const placeholderOf = (props: Record<string, unknown>) =>
  mount(ViziRelationAttr, { props }).find('input').attributes('placeholder') ?? ''

describe('vizi-relation-attr', () => {
  // `isStorage` counts as set both as the number 1 and as the text "1".
  it.each([
    ['relationFormAttr', 0, '用于展示关联表单的属性，且数据不会保存'],
    ['relationFormAttr', 1, '用于展示关联表单的属性，且数据同时会保存入库'],
    ['popupAttr', 0, '用于展示弹窗选择的属性，且数据不会保存'],
    ['popupAttr', '1', '用于展示关联弹窗的属性，且数据同时会保存入库'],
    ['popupAttr', undefined, ''],
    ['other', 1, ''],
  ])('%s with isStorage %s has the placeholder "%s"', (type, isStorage, text) => {
    expect(placeholderOf({ type, isStorage })).toBe(text)
  })

  it('does nothing when created, then shows and writes the member on each change, also an unchanged one', async () => {
    store.commit('base/UPDATE_RELATION_DATA', { plan: { place: '城关' } })
    const w = mount(ViziRelationAttr, { props: { showField: 'place', relationField: 'plan' } })
    await flushPromises()
    expect(w.emitted('input')).toBeUndefined()
    for (const place of ['东关', '东关', undefined]) {
      store.commit('base/UPDATE_RELATION_DATA', { plan: place === undefined ? {} : { place } })
      // Flushing after each commit keeps Vue from batching the three into one update. The repeated
      // value comes in a new object, and the missing member is written as an empty text.
      await flushPromises()
    }
    expect(w.emitted('input')).toEqual([['东关'], ['东关'], ['']])
    expect(w.emitted('change')).toEqual([
      ['东关', '东关'],
      ['东关', '东关'],
      ['', ''],
    ])
    expect(w.find('input').element.value).toBe('')
  })
})
