/*
 * Mounts the coded-form host and drives it as a page would: await `ready()`, call `init` with the
 * settings, then `submit`, and read the answer from the emitted `eventReceiver`. The cases cover
 * settings for which no form is offered, a configured form under field rights, and a preview that
 * refuses to save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import type { flowFormSetting } from '../../flowBefore/config'
import ChildForm from './index.vue'

/**
 * Three fields for three outcomes under the rights given below: `title` is shown but disabled,
 * `secret` is not rendered, and `note` has no rights entry at all.
 */
const formConf = JSON.stringify({
  fields: [
    {
      __vModel__: 'title',
      __config__: { viziKey: 'input', label: '标题', showLabel: true },
      placeholder: '请输入标题',
    },
    {
      __vModel__: 'secret',
      __config__: { viziKey: 'input', label: '密语', showLabel: true },
      placeholder: '请输入密语',
    },
    {
      __vModel__: 'note',
      __config__: { viziKey: 'input', label: '备注', showLabel: true },
      placeholder: '请输入备注',
    },
  ],
})

/**
 * Resolves to the mounted wrapper and whatever `ready()` gave, which is undefined when the
 * settings match no form. The component receives a reactive proxy of the same object a test later
 * hands to `init`, so both see one set of settings.
 */
async function host(config: flowFormSetting) {
  const w = mount(ChildForm, { props: { config: reactive(config) }, attachTo: document.body })
  const form = await (
    w.vm as unknown as {
      ready(): Promise<{ init(c: unknown): void; submit(t: string, u: number): void } | undefined>
    }
  ).ready()
  return { w, form }
}

beforeEach(() => {
  fakeStorage({ userInfo: { userId: 'u1' } })
})
// `host` attaches each wrapper to `document.body` and no test unmounts it, so the markup is
// removed here before the next test.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('coded-form host', () => {
  it.each([
    ['an unknown code', { formType: 1, formEnCode: 'nope' }],
    ['a code that only names another code’s folder', { formType: 1, formEnCode: 'flgl' }],
    ['another form type', { formType: 3, formEnCode: 'x' }],
    ['no form type', {}],
  ])('offers no form for %s', async (_, config) => {
    expect((await host(config)).form).toBeUndefined()
  })

  it('shows the configured form for form type 2 with the node’s rights, and relays its answer', async () => {
    fakeUi()
    const config: flowFormSetting = {
      id: 'p1',
      flowId: 'f1',
      opType: 1,
      formType: 2,
      formEnCode: 'leave',
      formConf,
      formData: { title: '请假', secret: 's' },
      draftData: null,
      formOperates: [
        { id: 'title', read: true, write: false },
        { id: 'secret', read: false, write: false },
      ],
    }
    const { w, form } = await host(config)
    expect(form).toBeDefined()
    form!.init(config)
    await flushPromises()
    await nextTick()
    await flushPromises()
    const input = (ph: string) => w.find(`input[placeholder="${ph}"]`)
    expect((input('请输入标题').element as HTMLInputElement).value).toBe('请假')
    expect(input('请输入标题').attributes('disabled')).toBeDefined()
    expect(input('请输入密语').exists()).toBe(false)
    // unnamed by a restricting node: read-only
    expect(input('请输入备注').attributes('disabled')).toBeDefined()
    form!.submit('audit', 2)
    await flushPromises()
    // Takes the first emission only, as payload and action type. `secret` was never rendered, yet
    // its value `s` must still come back in `formData`, so hiding a field does not drop its data.
    const [[payload, type]] = w.emitted('eventReceiver') as [Record<string, unknown>, string][]
    expect([payload.id, payload.flowId, type]).toEqual(['p1', 'f1', 'audit'])
    // keys the form has no field for travel back unchanged
    expect(payload.formData).toMatchObject({ id: 'p1', title: '请假', secret: 's', flowId: 'f1' })
    // the first configured form of the run loads the parser and its script engine
  }, 15_000)

  it('a preview refuses to save and answers nothing', async () => {
    const ui = fakeUi()
    const config: flowFormSetting = {
      id: '',
      flowId: 'f1',
      opType: '-1',
      formType: 2,
      formConf,
      isPreview: '1',
    }
    const { w, form } = await host(config)
    form!.init(config)
    await flushPromises()
    form!.submit('submit', 1)
    await flushPromises()
    // Comparing the whole toast list means that one refusal and no other message; the undefined
    // emission below shows the page never hears of the submit.
    expect(ui.toasts).toEqual([{ title: '功能预览不支持数据保存', icon: 'none' }])
    expect(w.emitted('eventReceiver')).toBeUndefined()
  })
})
