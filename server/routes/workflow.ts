// Workflow family: the task answer, the task lists, the launched list, flow templates and the
// comments of a flow, all answered from the workflow engine's state. The action routes post to
// the same engine; an action that would enter a node without a handler answers that node list.
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { acceptBodilessJson, ok, paged, sendFail } from '../envelope'
import { currentUser, users } from '../sessions'
import { EngineError, NeedsHandlers, engine, type ActInput } from '../workflow/engine'
import { commentView, flowBeforeInfo, launchedOf, listOf, subFlowInfo } from '../workflow/views'
import type { FileRef } from '../workflow/types'
import { modelSeeds } from '../fixtures/models'
import { SignatureRefused, signatureOf } from './permission/signatures'
import { dictionaries } from '../fixtures/selectors'
import { delegations } from '../workflow/delegations'

type Query = Record<string, string | undefined>
/**
 * A request may come without a body, so handlers read it through ?. or fall back to an empty
 * object.
 */
type Body = Record<string, unknown> | null | undefined

/**
 * Measured with text.length, that is in UTF-16 units, and inclusive: 2000 passes, 2001 is refused.
 */
const COMMENT_MAX = 2000
const IMAGES_MAX = 9
const FILES_MAX = 9
/**
 * Applies to the fileList of an action body. Comments have their own limits above.
 */
const ACTION_FILES_MAX = 3

/**
 * Runs an engine call; a refusal answers its message in the envelope, and nodes still needing a
 * handler answer as the list the app asks handlers for.
 */
export async function answer<T>(reply: FastifyReply, run: () => T | Promise<T>, msg?: string) {
  try {
    // The await inside the try lets a rejected promise reach the catch just as a direct throw
    // does. A run that yields undefined answers data null, which is what the action routes below
    // rely on.
    return ok((await run()) ?? null, msg)
  } catch (err) {
    // This is answered through ok, not as a failure: the nodes become the data and the error's
    // message replaces the success message.
    if (err instanceof NeedsHandlers) return ok(err.nodes, err.message)
    if (err instanceof EngineError || err instanceof SignatureRefused)
      return sendFail(reply, 400, err.message)
    // Anything that is not a known refusal goes on to Fastify's error handling, so a programming
    // error is not shown as a refused action.
    throw err
  }
}

/**
 * The result is a string whatever type the session holds, so it can be compared with other ids by
 * ===. The fallback keeps a missing user from becoming the text "undefined".
 */
export const userIdOf = (req: Parameters<typeof currentUser>[0]) =>
  String(currentUser(req)?.userInfo.userId ?? '')

function byKeyword<T extends { fullName: string }>(rows: T[], keyword: unknown): T[] {
  // A keyword that is blank or not text filters nothing. Otherwise it is trimmed and matched as a
  // case-sensitive part of fullName.
  const k = typeof keyword === 'string' ? keyword.trim() : ''
  return k ? rows.filter((r) => r.fullName.includes(k)) : rows
}

/** The codes a flow category may be asked by: a "WorkFlowCategory" item's id stands for its code. */
function categoryCodes(asked: unknown): Set<string> | null {
  const parts = (typeof asked === 'string' ? asked.split(',') : []).map((c) => c.trim()).filter(Boolean)
  // null means that no category was asked, which byCategory takes as no filter. An empty set would
  // drop all rows instead.
  if (!parts.length) return null
  const items: { id: string; enCode: string; children?: unknown }[] = []
  // Flattens the dictionary tree, each parent before its children. A missing dictionary or
  // children list is not an array, so the recursion ends there.
  const walk = (list: unknown) => {
    for (const i of Array.isArray(list) ? list : []) {
      items.push(i as (typeof items)[number])
      walk((i as { children?: unknown }).children)
    }
  }
  walk(dictionaries().find((d) => d.enCode === 'WorkFlowCategory')?.dictionaryList)
  // A part that matches no item id is taken to be a code already, so ids and codes can be mixed.
  // With an item of id 7 and enCode "doc", asking "7,seal" gives "doc" and "seal".
  return new Set(parts.map((p) => items.find((i) => i.id === p)?.enCode ?? p))
}

/** The rows whose category is among those asked (all when none is asked). */
export function byCategory<T>(rows: T[], asked: unknown, categoryOf: (row: T) => string | undefined): T[] {
  const codes = categoryCodes(asked)
  return codes ? rows.filter((r) => codes.has(categoryOf(r) ?? '')) : rows
}

/** A JSON text of picture or file entries, kept to the keys the app shows; null when it is not one. */
function fileRefs(text: unknown, max: number): FileRef[] | null {
  // Nothing sent is an empty list, which is valid. null is kept for input that is wrong, and
  // callers must test for it before using the result.
  if (text === undefined || text === null || text === '') return []
  if (typeof text !== 'string') return null
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return null
  }
  // The limit is inclusive, and a list that is too long is refused whole, never cut to fit.
  if (!Array.isArray(list) || list.length > max) return null
  // Text is cut at 500 characters. Any other type becomes undefined, and the key then disappears
  // when the entry is written as JSON.
  const str = (v: unknown) => (typeof v === 'string' ? v.slice(0, 500) : undefined)
  // One entry comes out for each one that goes in. An element that is not an object gives an entry
  // without values, so the length stays the same.
  return list.map((f) => {
    const r = (f && typeof f === 'object' ? f : {}) as Record<string, unknown>
    // A size sent as text is converted, "120" to 120. A missing size gives NaN and the key is left
    // out.
    const fileSize = Number(r.fileSize)
    return {
      name: str(r.name),
      fileId: str(r.fileId),
      url: str(r.url),
      ...(Number.isFinite(fileSize) ? { fileSize } : {}),
    }
  })
}

/**
 * Narrows a value to a plain keyed object. Arrays and null give undefined, and the object itself
 * is returned, not a copy.
 */
const record = (v: unknown): Record<string, unknown> | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined

/** What an action body carries for the engine: the opinion as text, the signature kept, the files listed. */
export function actInput(body: Body): ActInput {
  const b = body ?? {}
  // Files may arrive as an array or as JSON text. An array is turned into text first, so both
  // forms pass through the same limit and the same choice of keys in fileRefs.
  const files = b.fileList === undefined || b.fileList === null ? [] : b.fileList
  const list = fileRefs(Array.isArray(files) ? JSON.stringify(files) : files, ACTION_FILES_MAX)
  if (!list) throw new EngineError(`附件最多上传${ACTION_FILES_MAX}个`)
  // A missing opinion becomes empty text, but one of another type is refused. formData and copyIds
  // are treated more leniently: a wrong type is dropped to undefined.
  if (b.handleOpinion !== undefined && b.handleOpinion !== null && typeof b.handleOpinion !== 'string')
    throw new EngineError('意见内容有误')
  // signatureOf comes after the checks that throw above, so a body refused for its files or its
  // opinion never gets as far as its signature.
  return {
    handleOpinion: typeof b.handleOpinion === 'string' ? b.handleOpinion : '',
    signImg: signatureOf(b.signImg),
    fileList: list,
    formData: record(b.formData),
    copyIds: typeof b.copyIds === 'string' || Array.isArray(b.copyIds) ? b.copyIds : undefined,
  }
}

/** The choices of an action body, as the engine takes them. */
export const choicesOf = (body: Body) => ({
  branchList: body?.branchList,
  candidateList: body?.candidateList,
  errorRuleUserList: body?.errorRuleUserList,
})

/**
 * The flow and form values a candidate query names: the approval page sends the values as
 * `formData` beside `flowId`, a scanned form its whole answer ({`id`, `flowId`, `formData`}).
 */
export function candidateBody(body: Body): { flowId: string; values: Record<string, unknown> | undefined } {
  const page = record(body?.formData)
  // The nested form is used only when flowId is absent at the top and formData carries one as
  // text. Both { flowId: "f", formData: { title: "x" } } and { formData: { flowId: "f", formData:
  // { title: "x" } } } give flow "f" with the values { title: "x" }.
  const nested = body?.flowId === undefined && page && typeof page.flowId === 'string' ? page : undefined
  return {
    flowId: String(body?.flowId ?? nested?.flowId ?? ''),
    values: nested ? record(nested.formData) : page,
  }
}

const ENGINE = '/api/workflow/Engine'
const BEFORE = `${ENGINE}/FlowBefore`

const workflow: FastifyPluginAsync = async (app) => {
  // Needed for clients that send the JSON content type on a DELETE or POST without a body. Fastify
  // would otherwise refuse such a request before its handler runs.
  acceptBodilessJson(app)

  // The whole query is handed on, since the approval page names its own step there as
  // taskOperatorId.
  app.get<{ Params: { id: string }; Querystring: Query }>(`${ENGINE}/FlowBefore/:id`, async (req, reply) =>
    answer(reply, () => flowBeforeInfo(req.params.id, req.query, userIdOf(req))),
  )

  app.get<{ Params: { id: string } }>(`${BEFORE}/SubFlowInfo/:id`, async (req, reply) =>
    answer(reply, () => subFlowInfo(req.params.id, userIdOf(req))),
  )

  app.get<{ Params: { category: string }; Querystring: Query }>(
    `${ENGINE}/FlowBefore/List/:category`,
    async (req, reply) =>
      answer(reply, () => {
        // Two different categories meet here: the one in the path picks which of the caller's
        // lists is read, while the one in the query filters its rows by flow category.
        const rows = listOf(req.params.category, userIdOf(req))
        const asked = byCategory(rows, req.query.category, (r) => r.flowCategory)
        // Filters run before paging, so a page is cut from the matching rows only.
        return paged(byKeyword(asked, req.query.keyword), req.query)
      }),
  )

  // the approval summary: the flow's opinions by node (0) or by person (1)
  app.get<{ Params: { id: string }; Querystring: Query }>(
    `${ENGINE}/FlowBefore/RecordList/:id`,
    async (req, reply) =>
      answer(reply, () => {
        // engine.task throws for an unknown id, so the access check below has a task to work on.
        const t = engine.task(req.params.id)
        if (!engine.canSee(t, userIdOf(req))) throw new EngineError('无权查看该流程')
        // Only the text "1" groups by person. Any other value, or none, groups by node.
        const byPerson = req.query.summaryType === '1'
        // A Map keeps the order of insertion, so groups come out in the order of their first
        // record, and records keep their order within a group.
        const groups = new Map<string, unknown[]>()
        for (const r of t.records) {
          const name = byPerson ? r.userName : r.nodeName
          // Setting userId to undefined removes it from the JSON answer while the rest of the
          // record goes out.
          groups.set(name, [...(groups.get(name) ?? []), { ...r, userId: undefined }])
        }
        return [...groups].map(([name, list]) => ({ name, list }))
      }),
  )

  // ---- actions ---------------------------------------------------------------------------------
  type Op = { Params: { id: string }; Body: Body }

  app.post<Op>(`${BEFORE}/Candidates/:id`, async (req, reply) =>
    answer(reply, () => {
      // Both body shapes are reduced to one flow and one set of values. The operator comes from
      // the path.
      const { flowId, values } = candidateBody(req.body)
      return engine.candidates({ operatorId: req.params.id, flowId }, userIdOf(req), values)
    }),
  )

  // the users a candidate node may be given, by name or account
  app.post<Op>(`${BEFORE}/CandidateUser/:id`, async (req, reply) =>
    answer(reply, () => {
      const b = req.body ?? {}
      const keyword = typeof b.keyword === 'string' ? b.keyword.trim() : ''
      // The engine decides who may be given and in what order. Ids without a matching user are
      // dropped, and the keyword may match either the name or the account.
      const rows = engine
        .candidateUsers(
          { operatorId: req.params.id, flowId: String(b.flowId ?? '') },
          userIdOf(req),
          String(b.nodeId ?? ''),
        )
        .map((id) => users.value.find((u) => u.userInfo.userId === id))
        .filter((u) => !!u)
        .map((u) => ({
          id: String(u.userInfo.userId),
          fullName: String(u.userInfo.userName),
          account: u.account,
          headIcon: String(u.userInfo.headIcon ?? ''),
          organize: '示范市司法局/城关区司法局',
        }))
        .filter((u) => !keyword || u.fullName.includes(keyword) || u.account.includes(keyword))
      // The query is a POST, so the page number and size are read from the body.
      return paged(rows, b)
    }),
  )

  // The pattern of the action routes: the body is read inside the callback, so what actInput
  // throws becomes a refusal in the envelope. Moved outside, it would bypass answer. void drops
  // the engine's result, so success answers data null with the message.
  app.post<Op>(`${BEFORE}/Audit/:id`, async (req, reply) =>
    answer(
      reply,
      () =>
        void engine.approve(req.params.id, userIdOf(req), { ...actInput(req.body), ...choicesOf(req.body) }),
      '审核成功',
    ),
  )

  // rejectStep reaches the engine only as text, otherwise as undefined. rejectType is passed on as
  // it was sent.
  app.post<Op>(`${BEFORE}/Reject/:id`, async (req, reply) =>
    answer(
      reply,
      () =>
        void engine.reject(req.params.id, userIdOf(req), {
          ...actInput(req.body),
          rejectStep: typeof req.body?.rejectStep === 'string' ? req.body.rejectStep : undefined,
          rejectType: req.body?.rejectType,
        }),
      '退回成功',
    ),
  )

  app.get<{ Params: { id: string } }>(`${BEFORE}/RejectList/:id`, async (req, reply) =>
    answer(reply, () => engine.rejectList(req.params.id, userIdOf(req))),
  )

  app.post<Op>(`${BEFORE}/Transfer/:id`, async (req, reply) =>
    answer(
      reply,
      () => {
        // The receiver arrives under freeApproverUserId, the same key that freeApprover reads.
        const to = req.body?.freeApproverUserId
        void engine.transfer(
          req.params.id,
          userIdOf(req),
          typeof to === 'string' ? to : '',
          actInput(req.body),
        )
      },
      '转审成功',
    ),
  )

  app.post<Op>(`${BEFORE}/freeApprover/:id`, async (req, reply) =>
    answer(
      reply,
      () =>
        void engine.freeApprover(req.params.id, userIdOf(req), {
          ...actInput(req.body),
          ...choicesOf(req.body),
          freeApproverUserId: req.body?.freeApproverUserId,
          freeApproverType: req.body?.freeApproverType,
        }),
      '加签成功',
    ),
  )

  // Takes the id of an operator, the handler's own finished step. Withdraw below takes the id of
  // the flow and calls engine.revoke, although both answer the same message.
  app.post<Op>(`${BEFORE}/Recall/:id`, async (req, reply) =>
    answer(reply, () => void engine.recall(req.params.id, userIdOf(req), actInput(req.body)), '撤回成功'),
  )

  // the approver's values kept without deciding: the form's own record
  app.post<Op>(`${BEFORE}/SaveAudit/:id`, async (req, reply) =>
    answer(
      reply,
      () => {
        // The values may come directly in formData or one level down in a form record. Both {
        // formData: { title: "a" } } and { formData: { formData: { title: "a" }, id: "x" } } save
        // { title: "a" }. A formData that is no object is refused.
        const page = record(req.body?.formData)
        const values = record(page?.formData) ?? page
        if (!values) throw new EngineError('表单数据有误')
        void engine.saveAudit(req.params.id, userIdOf(req), values)
      },
      '保存成功',
    ),
  )

  app.put<Op>(`${ENGINE}/FlowLaunch/:id/Actions/Withdraw`, async (req, reply) =>
    answer(reply, () => void engine.revoke(req.params.id, userIdOf(req), actInput(req.body)), '撤回成功'),
  )

  // No body is read, so urging works with one or without.
  app.post<Op>(`${ENGINE}/FlowLaunch/Press/:id`, async (req, reply) =>
    answer(reply, () => void engine.press(req.params.id, userIdOf(req)), '催办成功'),
  )

  app.get<{ Querystring: Query }>(`${ENGINE}/FlowLaunch`, async (req) => {
    let rows = launchedOf(userIdOf(req))
    // Only the text "true" narrows the list to rows with a delegateUser. Any other value leaves it
    // as it is.
    if (req.query.delegateType === 'true') rows = rows.filter((r) => r.delegateUser)
    return ok(paged(byKeyword(rows, req.query.keyword), req.query))
  })

  // only the launcher deletes, and never a flow under way
  app.delete<{ Params: { id: string } }>(`${ENGINE}/FlowLaunch/:id`, async (req, reply) =>
    answer(reply, () => void engine.deleteLaunched(req.params.id, userIdOf(req)), '删除成功'),
  )

  // ---- templates -----------------------------------------------------------------------------
  const entry = (t: ReturnType<typeof engine.templates>[number]) => ({
    id: t.id,
    fullName: t.fullName,
    enCode: t.enCode,
    category: t.category ?? '',
    icon: t.icon ?? 'icon-qo icon-qo-flowForm',
    iconBackground: t.iconBackground ?? '#1890ff',
  })
  // Serves both list routes below with the same answer. Category, ids and keyword add up, so a
  // template has to pass each one that is given.
  const templateList = (q: Query) => {
    let rows = byCategory(engine.templates(), q.category, (t) => t.category)
    // a lookup by ids names only those flows
    if (typeof q.ids === 'string') {
      const ids = new Set(q.ids.split(','))
      rows = rows.filter((t) => ids.has(t.id))
    }
    return ok(paged(byKeyword(rows.map(entry), q.keyword), q))
  }
  app.get<{ Querystring: Query }>(`${ENGINE}/flowTemplate/getflowAll`, async (req) => templateList(req.query))
  app.get<{ Querystring: Query }>(`${ENGINE}/flowTemplate/PageListAll`, async (req) =>
    templateList(req.query),
  )
  // the flows of a template: a data model's own (a form-only model's template has the model's id),
  // else the engine's template itself
  const flowsOf = (templateId: string) => {
    // A model is matched by its flowId. Only one without a flowId and with webType 1 is matched by
    // its own id. The first match wins over the engine's templates, and its flows are copied so
    // the seeds stay untouched.
    const seed = modelSeeds.find((m) => m.flows && (m.flowId || (m.webType === 1 ? m.id : '')) === templateId)
    if (seed?.flows) return seed.flows.map((f) => ({ ...f }))
    const t = engine.templates().find((x) => x.id === templateId)
    // An unknown template answers an empty list here, while getFlowIdByCode below refuses an
    // unknown code.
    if (!t) return []
    // A template with offers stands for the flows it names, and ids that match no template are
    // dropped. Without offers it stands for itself.
    const offered = t.offers ? t.offers.map((id) => engine.templates().find((x) => x.id === id)) : [t]
    return offered.filter((x) => !!x).map((x) => ({ id: x.id, fullName: x.fullName }))
  }
  app.get<{ Params: { templateId: string } }>(
    `${ENGINE}/flowTemplate/FlowJsonList/:templateId`,
    async (req) => ok(flowsOf(req.params.templateId)),
  )
  app.get<{ Params: { enCode: string } }>(
    `${ENGINE}/flowTemplate/getFlowIdByCode/:enCode`,
    async (req, reply) => {
      const t = engine.templates().find((x) => x.enCode === req.params.enCode)
      return t ? ok(t.id) : sendFail(reply, 400, '流程不存在')
    },
  )
  // Shares its depth with getflowAll and PageListAll. Fastify's router prefers a fixed segment
  // over a parameter whatever the order of registration, so those two are not taken for a flowId.
  app.get<{ Params: { flowId: string } }>(`${ENGINE}/flowTemplate/:flowId`, async (req, reply) =>
    answer(reply, () => {
      // The form and the node tree go out as JSON text. The check for a missing formConf is needed
      // because JSON.stringify gives undefined for it and the key would vanish from the answer.
      const t = engine.template(req.params.flowId)
      return {
        id: t.id,
        enCode: t.enCode,
        type: t.type,
        fullName: t.fullName,
        formData: t.form.formConf === undefined ? '' : JSON.stringify(t.form.formConf),
        flowTemplateJson: JSON.stringify(t.tree),
      }
    }),
  )

  // ---- delegations ---------------------------------------------------------------------------
  const DELEGATE = `${ENGINE}/FlowDelegate`
  type DelegateOp = { Params: { id: string }; Body: Body }

  app.get<{ Querystring: Query }>(DELEGATE, async (req) =>
    ok(
      paged(
        delegations.list(userIdOf(req), String(req.query.myOrDelagateToMe ?? '1'), req.query.keyword ?? ''),
        req.query,
      ),
    ),
  )
  // the flows delegated to the caller for launching, as tiles
  app.get<{ Querystring: Query }>(`${DELEGATE}/getflow`, async (req) => {
    const held = delegations.launchableFlows(userIdOf(req))
    // An empty flowType has to be caught before the conversion: Number("") is 0 and would keep
    // only flows of type 0. null stands for any type.
    const type =
      req.query.flowType === undefined || req.query.flowType === '' ? null : Number(req.query.flowType)
    const rows = byCategory(engine.templates(), req.query.category, (t) => t.category).filter(
      (t) => held.has(t.id) && (type === null || t.type === type),
    )
    return ok(paged(byKeyword(rows.map(entry), req.query.keyword), req.query))
  })
  app.get<{ Querystring: Query }>(`${DELEGATE}/userList`, async (req) => {
    const ids = delegations.delegatorsOf(userIdOf(req), String(req.query.flowId ?? ''))
    // A delegator without a matching user stays in the list with the id alone, unlike in
    // CandidateUser, where such ids are dropped.
    return ok({
      list: ids.map((id) => ({
        id,
        fullName: users.value.find((u) => u.userInfo.userId === id)?.userInfo.userName,
      })),
    })
  })
  app.get<{ Params: { id: string } }>(`${DELEGATE}/:id`, async (req, reply) =>
    answer(reply, () => delegations.info(req.params.id, userIdOf(req))),
  )
  app.post<{ Body: Body }>(DELEGATE, async (req, reply) =>
    answer(reply, () => void delegations.create(req.body ?? {}, userIdOf(req)), '新建成功'),
  )
  // Sits one segment deeper than the update route below, so Stop is never read as the id of a
  // delegation.
  app.put<DelegateOp>(`${DELEGATE}/Stop/:id`, async (req, reply) =>
    answer(reply, () => void delegations.stop(req.params.id, userIdOf(req)), '操作成功'),
  )
  app.put<DelegateOp>(`${DELEGATE}/:id`, async (req, reply) =>
    answer(reply, () => void delegations.update(req.params.id, req.body ?? {}, userIdOf(req)), '更新成功'),
  )
  app.delete<{ Params: { id: string } }>(`${DELEGATE}/:id`, async (req, reply) =>
    answer(reply, () => void delegations.remove(req.params.id, userIdOf(req)), '删除成功'),
  )

  // ---- comments ------------------------------------------------------------------------------
  app.get<{ Querystring: Query }>(`${ENGINE}/FlowComment`, async (req, reply) =>
    answer(reply, () => {
      const userId = userIdOf(req)
      const t = engine.task(String(req.query.taskId ?? ''))
      // Comments are only for those who may see the flow, so this comes before they are read.
      if (!engine.canSee(t, userId)) throw new EngineError('无权查看该流程')
      // Newest first. Comments with the same creatorTime fall back to the larger id first, which
      // keeps the order fixed from one page request to the next.
      const rows = engine
        .comments(t.id)
        .sort((a, b) => b.creatorTime - a.creatorTime || (a.id < b.id ? 1 : -1))
      // The view is built for the asking user, as isDel depends on who looks.
      return paged(
        rows.map((c) => commentView(c, userId)),
        req.query,
      )
    }),
  )

  app.post<{ Body: Record<string, unknown> | null }>(`${ENGINE}/FlowComment`, async (req, reply) => {
    const body = req.body ?? {}
    // The text is kept as sent. Trimming further down only serves to decide whether it is empty.
    const text = typeof body.text === 'string' ? body.text : ''
    const image = fileRefs(body.image, IMAGES_MAX)
    const file = fileRefs(body.file, FILES_MAX)
    // All checks on the content come before the engine is called, so a refused comment leaves
    // nothing behind. Length is reported first, then attachments, then emptiness.
    if (text.length > COMMENT_MAX) return sendFail(reply, 400, `评论内容不能超过${COMMENT_MAX}个字`)
    if (!image || !file) return sendFail(reply, 400, '评论附件有误')
    // Pictures or files alone make a valid comment. Only when the text is blank and both lists are
    // empty is it refused.
    if (!text.trim() && !image.length && !file.length) return sendFail(reply, 400, '评论内容不能为空')
    return answer(
      reply,
      () => void engine.addComment(String(body.taskId ?? ''), userIdOf(req), text, image, file),
      '评论成功',
    )
  })

  app.delete<{ Params: { id: string } }>(`${ENGINE}/FlowComment/:id`, async (req, reply) =>
    answer(reply, () => void engine.deleteComment(req.params.id, userIdOf(req)), '删除成功'),
  )
}

/** A flow's state as the engine holds it, for the tests to check what an action left behind. */
export const testRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>('/__dev/workflow/task/:id', async (req, reply) =>
    answer(reply, () => {
      const t = engine.task(req.params.id)
      // The engine keeps operators, comments and sub-flows apart from the task, so they are joined
      // in here. Sub-flows are gathered over all nodes and given as ids only.
      return {
        ...t,
        operators: engine.operatorsOf(t.id),
        comments: engine.comments(t.id),
        subTasks: t.nodes.flatMap((n) => engine.subTasks(n.id).map((s) => s.id)),
      }
    }),
  )
  // whether a launched flow is still held, and the delegations a user set up or was given
  app.get<{ Params: { id: string } }>('/__dev/workflow/exists/:id', async (req) => {
    // The throw of engine.task is the signal: a flow that is gone answers false and not a refusal.
    try {
      engine.task(req.params.id)
      return ok(true)
    } catch {
      return ok(false)
    }
  })
  app.get<{ Querystring: Query }>('/__dev/workflow/delegations', async (req) => {
    const u = users.value.find((x) => x.account === req.query.account)
    const id = String(u?.userInfo.userId ?? '')
    // Both directions in one list: the delegations the user set up, then those given to them.
    return ok([...delegations.list(id, '1', ''), ...delegations.list(id, '2', '')])
  })
  app.get<{ Querystring: Query }>('/__dev/workflow/launched', async (req) => {
    const u = users.value.find((x) => x.account === req.query.account)
    return ok(launchedOf(String(u?.userInfo.userId ?? '')))
  })
}

/**
 * testRoutes is exported by name only, so the /__dev addresses exist only where it is registered
 * as well.
 */
export default workflow
