import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { bus } from '@/platform/bus'
import { fakeUi } from '@/platform/testing/doubles'
import CandidateForm from './index.vue'

const to = vi.hoisted(() => vi.fn((_: { url: string }) => Promise.resolve()))
vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateTo: to,
}))

enableAutoUnmount(afterEach)

let ui: ReturnType<typeof fakeUi>
beforeEach(() => {
  ui = fakeUi()
  to.mockClear()
})
afterEach(() => (document.body.innerHTML = ''))

const branchList = [{ nodeId: 'b1', nodeName: '分支一' }]
const candidateList = [{ label: '部门审核审批人', value: 'n1', flowId: 'f1' }]
const form = (candidateType: number) =>
  mount(CandidateForm, {
    attachTo: document.body,
    props: { show: true, candidateType, branchList, candidateList },
  })
const confirm = () =>
  (
    [...document.querySelectorAll('.candidate-form button')].find((b) =>
      b.textContent?.includes('确定'),
    ) as HTMLElement
  ).click()

describe('candidate form', () => {
  it.each([
    [1, ['分支选择', '部门审核审批人']],
    [2, ['部门审核审批人']],
  ])('candidate type %s shows %j', async (type, labels) => {
    form(type)
    await flushPromises()
    expect([...document.querySelectorAll('.candidate-form label')].map((l) => l.textContent)).toEqual(labels)
  })

  it('picks a node’s users on the candidate page and answers them with the branches', async () => {
    const w = form(2)
    await flushPromises()
    confirm()
    expect(ui.toasts.at(-1)?.title).toBe('候选人不能为空')
    ;(document.querySelector('[data-testid=candidate-entry]') as HTMLElement).click()
    const data = JSON.parse(decodeURIComponent(to.mock.calls[0][0].url.split('?data=')[1]))
    expect(data).toMatchObject({ nodeId: 'n1', flowId: 'f1', taskId: 0, selectList: [] })
    bus.emit('confirm', [{ id: 'u1', fullName: '李四', nodeId: 'n1' }], 'n1')
    bus.emit('confirm', [{ id: 'u9', fullName: '外人', nodeId: 'zz' }], 'zz')
    await flushPromises()
    expect((document.querySelector('[data-testid=candidate-entry] input') as HTMLInputElement).value).toBe(
      '李四',
    )
    confirm()
    expect(w.emitted('submitCandidate')).toEqual([[{ n1: ['u1'] }, []]])
    const before = bus.listenerCount('confirm')
    w.unmount()
    expect(bus.listenerCount('confirm')).toBe(before - 1)
  })
})
