// Test helpers of the coded forms: a form mounted as the form host mounts it, with the backend
// answered per path and the form's answers to `submit` collected.
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, type Component, type ShallowUnwrapRef } from 'vue'
import type { FormOperate } from '@/api/flowBeforeApi'
import type { HttpRequest } from '@/platform/http'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import type { flowFormSetting } from '@/pages/workFlow/flowBefore/config'
import type { useCodedForm } from './useCodedForm'
import type { Rec } from './types'

/** The form as its host reaches it: the exposed refs read as their values. */
export type Exposed = ShallowUnwrapRef<ReturnType<typeof useCodedForm>['exposed']>

/** What the backend answers, by path: the data, or an Error for a failed request. */
export type Answers = Record<string, unknown>

/** The launch of a new request: no record id, the launcher's rights. */
export const launch = (formOperates: FormOperate[] = []): flowFormSetting => ({
  id: '',
  flowId: 'flow-1',
  opType: '-1',
  formType: 1,
  formOperates,
})

/** An approver's to-do on a saved record. */
export const todo = (formData: Rec, formOperates: FormOperate[] = [], more: flowFormSetting = {}) => ({
  id: 'p1',
  flowId: 'flow-1',
  opType: 1,
  formType: 1,
  formData,
  draftData: null,
  formOperates,
  ...more,
})

/** Rights entries: [key, read, write, required?]. */
export const rights = (...entries: [string, boolean, boolean, boolean?][]): FormOperate[] =>
  entries.map(([id, read, write, required]) => ({ id, name: `${id}名`, read, write, required: !!required }))

export async function settle() {
  await nextTick()
  await flushPromises()
  await nextTick()
}

/** Mounts the form; `init` runs when a configuration is given. */
export async function hostCodedForm(component: Component, config?: flowFormSetting, answers: Answers = {}) {
  const ui = fakeUi()
  fakeStorage({ userInfo: { userId: 'u1' } })
  const http = fakeHttp((req: HttpRequest) => {
    const path = new URL(req.url, 'http://x').pathname
    const a = answers[path]
    if (a instanceof Error) return reply(400, null, a.message)
    return reply(200, a ?? null)
  })
  const answered: [payload: { formData: Rec; id: unknown }, eventType: string][] = []
  const wrapper = mount(component, {
    attachTo: document.body,
    attrs: { onEventReceiver: (p: { formData: Rec; id: unknown }, t: string) => answered.push([p, t]) },
  })
  const form = wrapper.vm as unknown as Exposed
  if (config) {
    form.init(config)
    await settle()
  }
  const paths = () => http.requests.map((r) => `${r.method ?? 'GET'} ${new URL(r.url, 'http://x').pathname}`)
  /** The answer of one `submit`, or undefined when the form refused. */
  async function submit(type = 'submit', urgency = 1) {
    const before = answered.length
    form.submit(type, urgency)
    await settle()
    return answered.length > before ? answered.at(-1) : undefined
  }
  const row = (key: string) => wrapper.find(`[data-key="${key}"]`)
  const toasts = () => ui.toasts.map((t) => t.title)
  return { wrapper, form, ui, http, paths, submit, row, toasts, answered }
}
