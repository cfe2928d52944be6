import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeHttp, reply } from '@/platform/http/testing'
import { navigateTo } from '@/platform/router'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { decode } from '@/utils/base64'
import { useEntrustFlow } from './useEntrustFlow'

vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const tile = { id: 't1', fullName: '公文审批', enCode: 'docReview' }

function setup(delegators: { id: string; fullName: string }[]) {
  fakeHttp((req) => {
    if (req.url.includes('/FlowJsonList/')) return reply(200, [{ id: 'f1', fullName: '公文审批' }])
    if (req.url.includes('/FlowDelegate/userList')) return reply(200, { list: delegators })
    return reply(200, { list: [] })
  })
  let api!: ReturnType<typeof useEntrustFlow>
  mount(
    defineComponent({
      setup() {
        api = useEntrustFlow(() => Promise.resolve(null))
        return () => h('div')
      },
    }),
  )
  return api
}

const opened = () =>
  vi
    .mocked(navigateTo)
    .mock.calls.map((c) =>
      JSON.parse(decode(decodeURIComponent((c[0] as { url: string }).url.split('?config=')[1]))),
    )

beforeEach(() => {
  fakeStorage()
  vi.mocked(navigateTo).mockClear()
})

describe('the delegated launch', () => {
  it('with one delegator opens the launch at once in their name, with the tile’s code', async () => {
    fakeUi()
    const api = setup([{ id: 'u1', fullName: '李四' }])
    await api.launch(tile)
    expect(opened()).toEqual([
      {
        id: '',
        flowId: 'f1',
        opType: '-1',
        fullName: '公文审批',
        enCode: 'docReview',
        taskNodeId: '',
        delegateUserList: ['u1'],
      },
    ])
  })

  it('with two asks which; none chosen says "请选择人员"', async () => {
    const ui = fakeUi()
    const api = setup([
      { id: 'u1', fullName: '李四' },
      { id: 'u2', fullName: '王五' },
    ])
    await api.launch(tile)
    expect(api.choice.show).toBe(true)
    expect(opened()).toEqual([])
    await api.confirmDelegators()
    expect(ui.toasts).toEqual([{ title: '请选择人员', icon: 'none' }])
    api.choice.chosen.push('u2')
    await api.confirmDelegators()
    expect(opened()[0].delegateUserList).toEqual(['u2'])
    expect(api.choice.show).toBe(false)
  })

  it('with none opens nothing and says nothing', async () => {
    const ui = fakeUi()
    const api = setup([])
    await api.launch(tile)
    await flushPromises()
    expect(opened()).toEqual([])
    expect(ui.toasts).toEqual([])
  })
})
