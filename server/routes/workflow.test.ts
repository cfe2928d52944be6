// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testBackend, tokenFor } from '../testing'

const COMMENT = '/api/workflow/Engine/FlowComment'

/**
 * Gets an app from testBackend and a token for the account, and binds both into call. call hands
 * back only the parsed JSON body, so a test that needs the status code, special headers or a
 * second user's token goes through app.inject on the returned app.
 */
async function signedIn(account = 'gzry01') {
  const app = await testBackend()
  const authorization = await tokenFor(app, account)
  const call = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    (await app.inject({ method, url, payload, headers: { authorization } })).json()
  return { app, call }
}

describe('workflow routes', () => {
  it('answer the task from the engine, and only to someone the flow concerns', async () => {
    const { call, app } = await signedIn()
    const todo = await call('GET', '/api/workflow/Engine/FlowBefore/List/1?currentPage=1&pageSize=20')
    // Found by processId and not by position, so the order of the list and its other entries do
    // not matter as long as the entry falls in the first 20 rows.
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
    // The second token is for the same app, so both users ask about the same flow and only the
    // caller differs.
    const other = await tokenFor(app, 'nomenu')
    const refused = await app.inject({
      url: '/api/workflow/Engine/FlowBefore/leave-todo',
      headers: { authorization: other },
    })
    expect(refused.json()).toEqual({ code: 400, msg: '无权查看该流程', data: null })
  })

  it('keep a comment as it was written, newest first, deletable only by its author', async () => {
    const { call } = await signedIn()
    // The markup must come back character for character, which pins that the route neither strips
    // nor escapes a comment's text.
    const text = '<img src=x onerror=alert(1)>看过了'
    // Pictures travel as JSON text, not as an array. The key extra is not one that fileRefs keeps,
    // so it must be gone when the comment is read back below.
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
    // With the new comment the flow has three: two the caller may delete, then one they may not.
    // The two deletions below rely on exactly this order, with list[2] for the refusal and list[0]
    // for the success.
    expect(list.map((c: { isDel: boolean }) => c.isDel)).toEqual([true, true, false])
    expect(await call('DELETE', `${COMMENT}/${list[2].id}`)).toMatchObject({
      code: 400,
      msg: '只能删除自己的评论',
    })
    expect(await call('DELETE', `${COMMENT}/${list[0].id}`)).toMatchObject({ code: 200, msg: '删除成功' })
  })

  // Each row sits just past one limit: ten pictures against 9, 2001 characters against 2000, a
  // lone space that trims to nothing. The last row sends no image or file at all, which counts as
  // two empty lists, so the length is the only thing left to refuse.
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
    // toEqual compares the whole envelope, so a refusal that carried data or an additional key
    // would fail here.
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
    // Fastify's stock JSON parser rejects an empty body under this content type, so the deletion
    // passes only while the plugin accepts bodiless JSON. call cannot set a content type, hence
    // the direct inject.
    const del = await app.inject({ method: 'DELETE', url: `${COMMENT}/${list[0].id}`, headers })
    expect(del.json()).toMatchObject({ code: 200, msg: '删除成功' })
    // The text breaks off in the middle, so parsing fails before the comment handler runs. The
    // refusal must still arrive in the usual envelope.
    const bad = await app.inject({ method: 'POST', url: COMMENT, headers, payload: '{"text":' })
    expect(bad.json()).toEqual({ code: 400, msg: '请求内容不是有效的 JSON', data: null })
  })
})

/**
 * A picture as a data URL, the form in which an approval sends signImg.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='
const BEFORE = '/api/workflow/Engine/FlowBefore'

describe('workflow routes: actions', () => {
  // Adds two readers to signedIn. state fetches what the engine holds through the /__dev route,
  // and open narrows that to the operators whose completion is 0, those still to act. Both read
  // afresh on each call, so a result taken before an action is stale after it.
  async function actor(account = 'gzry01') {
    const { app, call } = await signedIn(account)
    const state = async (id: string) => (await app.inject({ url: `/__dev/workflow/task/${id}` })).json().data
    const open = async (id: string) =>
      (await state(id)).operators
        .filter((o: { completion: number }) => o.completion === 0)
        .map((o: { id: string; nodeCode: string; handleId: string }) => ({ ...o }))
    return { app, call, state, open }
  }

  it('an approval keeps its opinion as written and its drawn signature as a stored picture', async () => {
    const { app, call, state, open } = await actor()
    const [op] = await open('doc-audit')
    // The markup around the opinion takes 30 characters and the repeated part 1980, 2010 in all.
    // That is above the 2000 allowed for a comment, so this also pins that the comment limit does
    // not apply to opinions.
    const opinion = `<b onmouseover=alert(1)>同意</b>${'意'.repeat(1980)}`
    const res = await call('POST', `${BEFORE}/Audit/${op.id}`, {
      handleOpinion: opinion,
      signImg: PNG,
      copyIds: 'u-nomenu',
      fileList: [{ name: 'a.pdf', fileId: 'a.pdf', url: '/api/file/Image/annex/a.pdf', x: 1 }],
      formData: { title: '公文一' },
      enCode: 'docReview',
    })
    expect(res).toEqual({ code: 200, msg: '审核成功', data: null })
    const t = await state('doc-audit')
    // Compared as one array, so a failure shows the step, the copies and the open nodes together.
    // A single open operator at chief means the audited step has closed. copyIds went in as plain
    // text and is held as a list.
    expect([
      t.thisStep,
      t.copies,
      (await open('doc-audit')).map((o: { nodeCode: string }) => o.nodeCode),
    ]).toEqual(['科长审批', ['u-nomenu'], ['chief']])
    // The newest record is the last one. Its fileList is held as JSON text, and the key x sent
    // above must not have survived.
    const rec = t.records.at(-1)
    expect(rec.handleOpinion).toBe(opinion)
    expect(JSON.parse(rec.fileList)).toEqual([
      { name: 'a.pdf', fileId: 'a.pdf', url: '/api/file/Image/annex/a.pdf' },
    ])
    // The record holds the address of a stored file and not the data URL that was sent.
    expect(rec.signImg).toMatch(/^\/api\/file\/Image\/sign\/[\w-]{32}\.png$/)
    // a plain picture address, served without a login
    const picture = await app.inject({ url: rec.signImg })
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png'])
  })

  // Four attachments are one more than the 3 allowed. The attachment and opinion rows fail in
  // actInput, before the engine is called, while the unknown recipient passes actInput and is
  // refused by the engine itself.
  it.each([
    [
      'a signature that is an address of elsewhere',
      { signImg: 'https://evil.example/x.png' },
      '签名图片有误',
    ],
    ['a signature that is no picture', { signImg: 'data:image/png;base64,PHN2Zz4=' }, '签名图片有误'],
    ['four attachments', { fileList: Array(4).fill({ name: 'a' }) }, '附件最多上传3个'],
    ['an opinion that is no text', { handleOpinion: { a: 1 } }, '意见内容有误'],
    ['a copy recipient who does not exist', { copyIds: 'u-ghost' }, '所选人员不存在'],
  ])('an approval with %s is refused and moves nothing', async (_, body, msg) => {
    const { call, open } = await actor()
    const [op] = await open('doc-audit')
    expect(await call('POST', `${BEFORE}/Audit/${op.id}`, body)).toEqual({ code: 400, msg, data: null })
    // The same operator is still the only open one, so the refusal left no half-made move behind.
    expect((await open('doc-audit')).map((o: { id: string }) => o.id)).toEqual([op.id])
  })

  it('answer the candidates of a launch and the users a candidate node may be given', async () => {
    const { call } = await actor('jzdx01')
    // A launch has no operator yet, so the path carries 0 and the flow is named by flowId in the
    // body.
    const got = await call('POST', `${BEFORE}/Candidates/0`, {
      flowId: 'flow-seal',
      formData: { title: 'x' },
    })
    expect(got.data).toEqual({
      type: 2,
      list: [
        {
          nodeId: 'dept',
          nodeName: '部门审核',
          isBranchFlow: false,
          isCandidates: true,
          hasCandidates: true,
          flowId: 'flow-seal',
        },
      ],
    })
    const body = { flowId: 'flow-seal', nodeId: 'dept', currentPage: 1, pageSize: 20 }
    const all = await call('POST', `${BEFORE}/CandidateUser/0`, body)
    expect(all.data.list.map((u: { fullName: string }) => u.fullName)).toEqual(['李四', '赵六'])
    // Neither name in the full list contains this keyword, so the match has to come from the
    // account.
    const found = await call('POST', `${BEFORE}/CandidateUser/0`, { ...body, keyword: 'nomenu' })
    expect(found.data.list.map((u: { id: string }) => u.id)).toEqual(['u-nomenu'])
  })

  it('move the engine as each action says', async () => {
    const { app, call, state, open } = await actor()
    // This id serves both the return list and the transfer below. The steps of this test build on
    // each other's state and cannot be reordered.
    const chief = (await open('doc-chief'))[0]
    // the return steps, then the transfer and its new holder
    expect(
      (await call('GET', `${BEFORE}/RejectList/${chief.id}`)).data.list.map(
        (n: { nodeCode: string }) => n.nodeCode,
      ),
    ).toEqual(['clerk', 'start'])
    expect(
      await call('POST', `${BEFORE}/Transfer/${chief.id}`, {
        freeApproverUserId: 'u-nomenu',
        handleOpinion: '请办理',
      }),
    ).toMatchObject({
      msg: '转审成功',
    })
    // The transfer replaces the holder and does not add one: the new user is the only open
    // operator.
    expect((await open('doc-chief')).map((o: { handleId: string }) => o.handleId)).toEqual(['u-nomenu'])
    const other = await tokenFor(app, 'nomenu')
    const todo = await app.inject({
      url: `${BEFORE}/List/1?currentPage=1&pageSize=50`,
      headers: { authorization: other },
    })
    expect(todo.json().data.list.map((e: { processId: string }) => e.processId)).toContain('doc-chief')

    // add-sign after approval, then a return to a chosen step
    const director = (await open('doc-director'))[0]
    // The return goes to the step named by rejectStep, not simply to the one before.
    expect(
      await call('POST', `${BEFORE}/Reject/${director.id}`, {
        rejectStep: 'clerk',
        rejectType: 1,
        handleOpinion: '重写',
      }),
    ).toMatchObject({ msg: '退回成功' })
    expect((await state('doc-director')).thisStep).toBe('科员审核')
    const clerk = (await open('doc-director'))[0]
    // The values sit one level down, beside the form record's id. The draft read back below must
    // hold the inner values alone.
    expect(
      await call('POST', `${BEFORE}/SaveAudit/${clerk.id}`, {
        formData: { formData: { title: '暂存稿' }, id: 'doc-director' },
      }),
    ).toMatchObject({
      msg: '保存成功',
    })
    expect(
      (await state('doc-director')).operators.find((o: { id: string }) => o.id === clerk.id).draftData,
    ).toEqual({
      title: '暂存稿',
    })
    // An approval with an empty body is accepted. Its answer is not checked here, but the next
    // open operator exists only if it went through.
    await call('POST', `${BEFORE}/Audit/${clerk.id}`, {})
    const chief2 = (await open('doc-director'))[0]
    expect(
      await call('POST', `${BEFORE}/freeApprover/${chief2.id}`, {
        freeApproverUserId: 'u-nomenu',
        freeApproverType: 1,
      }),
    ).toMatchObject({ msg: '加签成功' })
    expect((await open('doc-director')).map((o: { handleId: string }) => o.handleId)).toEqual(['u-nomenu'])

    // the clerk's approval in doc-chief cannot be recalled once the chief's node was handed on
    const clerkDone = (await state('doc-chief')).operators.find(
      (o: { nodeCode: string; handleStatus?: number }) => o.nodeCode === 'clerk' && o.handleStatus === 1,
    )
    expect(await call('POST', `${BEFORE}/Recall/${clerkDone.id}`, {})).toEqual({
      code: 400,
      msg: '下一节点已处理,无法撤回',
      data: null,
    })
  })

  it('let the launcher urge and revoke a flow, each with a body or without', async () => {
    const { call, state } = await actor('jzdx01')
    const launch = '/api/workflow/Engine/FlowLaunch'
    expect(await call('POST', `${launch}/Press/doc-audit`)).toEqual({
      code: 200,
      msg: '催办成功',
      data: null,
    })
    // Urging leaves the flow where it is and counts on the operator.
    expect((await state('doc-audit')).operators[0].pressed).toBe(1)
    expect(
      await call('PUT', `${launch}/doc-audit/Actions/Withdraw`, { handleOpinion: '不办了' }),
    ).toMatchObject({
      msg: '撤回成功',
    })
    expect((await state('doc-audit')).status).toBe(4)
    // The default account handles a step of doc-chief in the test above, but handling a flow is
    // not launching it, so urging is refused.
    const staff = await actor()
    expect(await staff.call('POST', `${launch}/Press/doc-chief`)).toEqual({
      code: 400,
      msg: '无权操作该流程',
      data: null,
    })
  })
})
