/*
 * Runs `chooseFlow` against a faked HTTP layer and checks the flow returned, the toasts shown and
 * the picker calls. The stubbed picker takes the second flow offered, so three flows give `f2`,
 * while a single flow is returned without asking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { chooseFlow } from './launchStep'

const flows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `f${i + 1}`, fullName: `流程${i + 1}` }))

beforeEach(() => fakeStorage())

describe('the launch step', () => {
  it.each([
    [0, null, ['流程不存在'], 0],
    [1, 'f1', [], 0],
    [3, 'f2', [], 1],
  ])('with %i flows takes %j', async (n, taken, toasts, picks) => {
    const ui = fakeUi()
    const http = fakeHttp(() => reply(200, flows(n)))
    const pick = vi.fn((offered: { id: string; fullName: string }[]) => Promise.resolve(offered[1]))
    const flow = await chooseFlow('tpl/1', pick)
    expect(flow?.id ?? null).toBe(taken)
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(pick).toHaveBeenCalledTimes(picks)
    if (picks) expect(pick.mock.calls[0][0]).toHaveLength(3)
    // The slash in the template id must arrive encoded as `%2F`, and `type=1` is the default used
    // when no options are passed.
    expect(http.requests[0].url).toMatch(/\/FlowJsonList\/tpl%2F1\?type=1$/)
  })

  // A failed request yields null rather than an empty list, so the no-flow toast is not added to
  // the request's own.
  it('takes nothing and says no more when the request fails or the picker is dismissed', async () => {
    const ui = fakeUi()
    fakeHttp(() => reply(400, null, '服务异常'))
    expect(await chooseFlow('t', () => Promise.resolve(null))).toBeNull()
    expect(ui.toasts.map((t) => t.title)).toEqual(['服务异常'])
    fakeHttp(() => reply(200, flows(2)))
    expect(await chooseFlow('t', () => Promise.resolve(null))).toBeNull()
  })
})
