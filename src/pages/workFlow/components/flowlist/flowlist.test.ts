import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/router'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { decode } from '@/utils/base64'
import Flowlist from './index.vue'

vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

beforeEach(() => {
  fakeStorage()
  fakeUi()
  vi.mocked(navigateTo).mockClear()
})

describe('flowlist', () => {
  it('shows an entry missing its fields with blanks, "暂无" for the step and "普通" for the urgency', () => {
    const w = mount(Flowlist, { props: { list: [{ id: 'op1' }], opType: 1 } })
    const text = w.text()
    expect(text).not.toContain('undefined')
    expect(text).not.toContain('null')
    expect(text).toContain('普通')
    expect(text).toContain('审批节点：暂无')
    expect(text).toContain('发起时间：')
    expect(w.find('[data-testid="stamp"]').exists()).toBe(false)
  })

  it('shows "委托" for a delegated entry and opens it in the list’s mode', async () => {
    const entry = {
      id: 'op1',
      processId: 'p1',
      taskOperatorId: 'op1',
      taskNodeId: 'n1',
      flowId: 'f1',
      flowCode: 'leave',
      formType: 2,
      status: 1,
      type: 0,
      fullName: '请假',
      thisStep: '部门审批',
      flowUrgent: 3,
      creatorTime: Date.UTC(2024, 4, 1, 1, 30),
      delegateUser: 'u2',
      flowStatus: '/static/image/status/review.svg',
    }
    const w = mount(Flowlist, { props: { list: [entry], opType: 2 } })
    expect(w.text()).toContain('委托')
    expect(w.text()).toContain('紧急')
    expect(w.text()).toContain('发起时间：2024-05-01 09:30')
    await w.get('[data-testid="flow-card"]').trigger('click')
    const url = (vi.mocked(navigateTo).mock.calls[0][0] as { url: string }).url
    const config = JSON.parse(decode(decodeURIComponent(url.split('?config=')[1])))
    expect(config).toMatchObject({ id: 'p1', taskId: 'op1', enCode: 'leave', opType: 2 })
  })
})
