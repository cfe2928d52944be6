/*
 * Mounts the consent screen with both document addresses set to the same value, taps its links in
 * turn and checks the resulting openURL calls and toasts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeRuntime, fakeStorage, fakeUi } from '../../platform/testing/doubles'
import { resources } from '../../config/resources'
import Policy from './policy.vue'

/**
 * Shallow copy taken before any case overwrites the shared resources object, so each case's
 * addresses can be undone afterwards.
 */
const saved = { ...resources }
afterEach(() => Object.assign(resources, saved))

describe('the consent screen’s documents', () => {
  it.each([
    ['no address', '', [] as string[], ['暂无此页面']],
    ['an address that is no web address', 'javascript:alert(1)', [], ['暂无此页面']],
    ['a web address', 'https://docs.example.org/a.html', ['https://docs.example.org/a.html'], [] as string[]],
  ])(
    'with %s, a tap on each opens it or says that there is no such page',
    async (_, address, opened, toasts) => {
      fakeStorage()
      const ui = fakeUi()
      const runtime = fakeRuntime()
      Object.assign(resources, { userAgreement: address, privacyPolicy: address })
      const wrapper = mount(Policy)
      for (const link of wrapper.findAll('[role="link"]')) await link.trigger('click')
      // Expected lists are doubled because two links share one address: the web address gives two
      // openURL calls and no toast.
      expect(runtime.calls.filter((c) => c.name === 'openURL').map((c) => c.args[0])).toEqual([
        ...opened,
        ...opened,
      ])
      expect(ui.toasts.map((t) => t.title)).toEqual([...toasts, ...toasts])
    },
  )
})
