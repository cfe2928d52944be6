/*
 * Mounts the exception popup in the document and drives it as a page would: `init` passes the
 * nodes, an event name and an optional body, and the buttons confirm or cancel. The confirmed
 * answer is that body plus the handlers keyed by node id and the event name. Requests, storage and
 * toasts are faked before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import ViziUserSelect from '@/components/vizi/vizi-user-select/index.vue'
import ErrorForm from './index.vue'

const nodes = [
  { nodeId: 'n1', nodeName: '仓库审核' },
  { nodeId: 'n2', nodeName: '部门审批' },
  { nodeId: 'n3', nodeName: '财务审批' },
]

let ui: ReturnType<typeof fakeUi>
beforeEach(() => {
  ui = fakeUi()
  fakeStorage({ token: 't' })
  fakeHttp(() => reply(200, { list: [] }))
})
// The helpers search the whole document, so a popup left over from an earlier test would be found
// first.
afterEach(() => (document.body.innerHTML = ''))

/**
 * Opens the popup through its exposed `init`, not through the prop. The update handler writes
 * `show` back as v-model would; it reads `w`, so it may fire only after mount has returned.
 */
async function popup(body?: Record<string, unknown>) {
  const w = mount(ErrorForm, {
    attachTo: document.body,
    props: { show: false, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) },
  })
  ;(w.vm as unknown as { init(n: typeof nodes, t: string, b?: Record<string, unknown>): void }).init(
    nodes,
    'audit',
    body,
  )
  await flushPromises()
  return w
}
/**
 * Takes the first button containing the text. The cast hides a failed search, which then surfaces
 * as an error at click().
 */
const button = (text: string) =>
  [...document.querySelectorAll('.error-form button')].find((b) =>
    b.textContent?.includes(text),
  ) as HTMLElement

describe('exception popup', () => {
  it('asks one required handler row per node, in the answer’s order, under "异常处理"', async () => {
    await popup()
    expect(document.querySelector('.error-form__title')?.textContent).toBe('异常处理')
    const rows = [...document.querySelectorAll('[data-testid=error-form-node]')]
    expect(rows.map((r) => r.querySelector('label')?.textContent)).toEqual([
      '仓库审核',
      '部门审批',
      '财务审批',
    ])
    expect(rows.every((r) => r.querySelector('.van-field__label--required'))).toBe(true)
    expect((rows[0].querySelector('input') as HTMLInputElement).placeholder).toBe('异常处理人员不能为空')
  })

  it('refuses a node without handlers; answers the body with the handlers of every node and the event', async () => {
    const w = await popup({ handleOpinion: '同意', enCode: 'x' })
    button('确定').click()
    await flushPromises()
    // With no handlers picked, confirming must only toast; undefined means the event was not
    // emitted at all.
    expect([ui.toasts.at(-1)?.title, w.emitted('submitErrorForm')]).toEqual([
      '异常处理人员不能为空',
      undefined,
    ])
    const pickers = w.findAllComponents(ViziUserSelect)
    // u1 is given to both the first and the third node, since one user may handle several nodes.
    pickers[0].vm.$emit('input', ['u1'])
    pickers[1].vm.$emit('input', ['u2', 'u3'])
    pickers[2].vm.$emit('input', ['u1'])
    await flushPromises()
    button('确定').click()
    expect(w.emitted('submitErrorForm')).toEqual([
      [
        {
          handleOpinion: '同意',
          enCode: 'x',
          errorRuleUserList: { n1: ['u1'], n2: ['u2', 'u3'], n3: ['u1'] },
          eventType: 'audit',
        },
      ],
    ])
  })

  it('cancel and the back arrow close it and answer nothing', async () => {
    const w = await popup()
    // Both clicks come before Vue updates the document, so the arrow is still there after cancel.
    button('取消').click()
    ;(document.querySelector('[data-testid=error-form-back]') as HTMLElement).click()
    // slice(1) skips the first emission, leaving one false for each of the two clicks.
    expect([w.emitted('update:show')?.slice(1), w.emitted('submitErrorForm')]).toEqual([
      [[false], [false]],
      undefined,
    ])
  })
})
