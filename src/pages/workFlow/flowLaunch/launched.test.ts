/*
 * Checks how a launched flow's status decides the mode it opens in and whether it may be deleted.
 * Each case runs against fake storage, messages and HTTP, so both the request sent and the text
 * shown can be compared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { deleteLaunched, launchedConfig } from './launched'

beforeEach(() => fakeStorage())

describe('a launched flow', () => {
  // The two decisions differ for some statuses: 3 opens for editing yet may not be deleted, while
  // 4 opens read-only yet may be. A missing status matches neither list, so it behaves like a
  // draft.
  it.each([
    [0, '-1', true],
    [1, 0, false],
    [2, 0, false],
    [3, '-1', false],
    [4, 0, true],
    [5, 0, false],
    [6, '-1', true],
    [undefined, '-1', true],
  ])('in status %j opens in mode %j; may be deleted: %s', async (status, opType, deletable) => {
    const entry = { id: 'p 1', flowCode: 'leave', flowId: 'f1', formType: 2, status, fullName: '请假' }
    expect(launchedConfig(entry)).toEqual({
      id: 'p 1',
      enCode: 'leave',
      flowId: 'f1',
      formType: 2,
      opType,
      status,
      taskNodeId: '',
      fullName: '请假',
      jurisdictionType: 'btn_edit',
    })
    const ui = fakeUi()
    const http = fakeHttp(() => reply(200, null, '删除成功'))
    expect(await deleteLaunched(entry)).toBe(deletable)
    if (deletable) {
      // The space in the id must arrive percent-encoded in the path.
      expect(http.requests.map((r) => [r.method, r.url.replace(/^.*\/api/, '/api')])).toEqual([
        ['DELETE', '/api/workflow/Engine/FlowLaunch/p%201'],
      ])
      expect(ui.toasts.map((t) => t.title)).toEqual(['删除成功'])
    } else {
      expect(http.requests).toEqual([])
      expect(ui.toasts).toEqual([{ title: '流程正在审核,请勿删除', icon: 'none' }])
    }
  })

  it('a refused delete says only what the server said', async () => {
    const ui = fakeUi()
    fakeHttp(() => reply(400, null, '无权删除该流程'))
    expect(await deleteLaunched({ id: 'p', status: 0 })).toBe(false)
    // Exactly one toast: `deleteLaunched` adds none of its own after a refusal.
    expect(ui.toasts.map((t) => t.title)).toEqual(['无权删除该流程'])
  })
})
