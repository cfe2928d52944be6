// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testBackend, tokenFor } from '../testing'

const COMMENT = '/api/workflow/Engine/FlowComment'

async function signedIn(account = 'gzry01') {
  const app = await testBackend()
  const authorization = await tokenFor(app, account)
  const call = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
    (await app.inject({ method, url, payload, headers: { authorization } })).json()
  return { app, call }
}

describe('workflow routes', () => {
  it('answer the task from the engine, and only to someone the flow concerns', async () => {
    const { call, app } = await signedIn()
    const todo = await call('GET', '/api/workflow/Engine/FlowBefore/List/1?currentPage=1&pageSize=20')
    const entry = todo.data.list.find((e: { processId: string }) => e.processId === 'leave-todo')
    expect(entry).toMatchObject({ flowId: 'flow-leave', enCode: 'leaveFlow', formType: 2, status: 1 })
    const info = await call(
      'GET',
      `/api/workflow/Engine/FlowBefore/leave-todo?taskOperatorId=${entry.taskId}`,
    )
    expect(info.data.flowTaskInfo).toMatchObject({
      fullName: '张三的请假审批',
      thisStep: '司法所审批',
      status: 1,
    })
    const other = await tokenFor(app, 'nomenu')
    const refused = await app.inject({
      url: '/api/workflow/Engine/FlowBefore/leave-todo',
      headers: { authorization: other },
    })
    expect(refused.json()).toEqual({ code: 400, msg: '无权查看该流程', data: null })
  })

  it('keep a comment as it was written, newest first, deletable only by its author', async () => {
    const { call } = await signedIn()
    const text = '<img src=x onerror=alert(1)>看过了'
    const image = JSON.stringify([
      { name: 'a.png', url: '/api/file/Image/annex/a.png', fileId: 'a.png', extra: 'x' },
    ])
    expect(await call('POST', COMMENT, { taskId: 'leave-todo', text, image, file: '[]' })).toMatchObject({
      code: 200,
    })
    const list = (await call('GET', `${COMMENT}?currentPage=1&pageSize=20&sort=desc&sidx=&taskId=leave-todo`))
      .data.list
    expect(list[0]).toMatchObject({ text, creatorUser: '李四', isDel: true })
    expect(JSON.parse(list[0].image)).toEqual([
      { name: 'a.png', url: '/api/file/Image/annex/a.png', fileId: 'a.png' },
    ])
    expect(list.map((c: { isDel: boolean }) => c.isDel)).toEqual([true, true, false])
    expect(await call('DELETE', `${COMMENT}/${list[2].id}`)).toMatchObject({
      code: 400,
      msg: '只能删除自己的评论',
    })
    expect(await call('DELETE', `${COMMENT}/${list[0].id}`)).toMatchObject({ code: 200, msg: '删除成功' })
  })

  it.each([
    ['an empty comment', { text: ' ', image: '[]', file: '[]' }, '评论内容不能为空'],
    [
      'ten pictures',
      { text: 'x', image: JSON.stringify(Array(10).fill({ url: '/a' })), file: '[]' },
      '评论附件有误',
    ],
    ['pictures that are not JSON', { text: 'x', image: '[{', file: '[]' }, '评论附件有误'],
    ['a text over 2000 characters', { text: 'x'.repeat(2001) }, '评论内容不能超过2000个字'],
  ])('refuse %s', async (_, body, msg) => {
    const { call } = await signedIn()
    expect(await call('POST', COMMENT, { taskId: 'leave-todo', ...body })).toEqual({
      code: 400,
      msg,
      data: null,
    })
  })
})

describe('workflow routes: bodies', () => {
  it('take a bodiless DELETE sent with the JSON content type, and refuse broken JSON', async () => {
    const { app, call } = await signedIn()
    const list = (await call('GET', `${COMMENT}?currentPage=1&pageSize=20&taskId=leave-todo`)).data.list
    const authorization = await tokenFor(app)
    const headers = { authorization, 'content-type': 'application/json;charset=UTF-8' }
    const del = await app.inject({ method: 'DELETE', url: `${COMMENT}/${list[0].id}`, headers })
    expect(del.json()).toMatchObject({ code: 200, msg: '删除成功' })
    const bad = await app.inject({ method: 'POST', url: COMMENT, headers, payload: '{"text":' })
    expect(bad.json()).toEqual({ code: 400, msg: '请求内容不是有效的 JSON', data: null })
  })
})
