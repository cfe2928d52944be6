// Flow-form family: a launch's form data, created or updated by the flow's code. A save keeps a
// draft; a submit launches the flow, or answers the nodes still needing a handler. A data model's
// flow also keeps the model's record.
import type { FastifyPluginAsync } from 'fastify'
import { EngineError, engine } from '../workflow/engine'
import { acceptBodilessJson } from '../envelope'
import { keepFlowRecord } from './visualdev'
import { answer, choicesOf, userIdOf } from './workflow'
import { delegations } from '../workflow/delegations'

type Body = Record<string, unknown> | null | undefined

const DATA = '/api/flowForm/Data'

const flowForm: FastifyPluginAsync = async (app) => {
  acceptBodilessJson(app)

  const saving = (body: Body) => Number(body?.status) === 1

  /** Those the caller launches for: each must have delegated this flow to the caller, in effect now. */
  function delegatorsNamed(list: unknown, flowId: string, userId: string): string {
    if (list === undefined || list === null || (Array.isArray(list) && !list.length)) return ''
    if (!Array.isArray(list) || list.some((x) => typeof x !== 'string')) throw new EngineError('委托人有误')
    const allowed = delegations.delegatorsOf(userId, flowId)
    if (list.some((x) => !allowed.includes(x as string))) throw new EngineError('无权代他人发起该流程')
    return [...new Set(list as string[])].join(',')
  }

  function launch(enCode: string, id: string | undefined, body: Body, userId: string) {
    const b = body ?? {}
    const flowId = String(b.flowId ?? '')
    if (engine.template(flowId).enCode !== enCode) throw new EngineError('流程不存在')
    const formData = b.formData
    if (formData !== undefined && (!formData || typeof formData !== 'object' || Array.isArray(formData)))
      throw new EngineError('表单数据有误')
    const t = engine.launch(flowId, userId, {
      id,
      delegateUser: delegatorsNamed(b.delegateUserList, flowId, userId),
      formData: formData as Record<string, unknown> | undefined,
      flowUrgent: Number(b.flowUrgent),
      status: saving(body) ? 1 : 0,
      ...choicesOf(body),
    })
    keepFlowRecord(flowId, t.id, t.formData)
    return null
  }

  // a scanned configured form's data, by the flow it belongs to: its answer carries `flowId`,
  // the values under `formData` and, only when it knows it, the flow's code
  function launchDynamic(flowId: string, id: string | undefined, body: Body, userId: string) {
    const b = body ?? {}
    const enCode = b.enCode
    if (enCode !== undefined && enCode !== null && enCode !== '' && engine.template(flowId).enCode !== enCode)
      throw new EngineError('流程不存在')
    if (!saving(body)) {
      const values =
        b.formData && typeof b.formData === 'object' ? (b.formData as Record<string, unknown>) : {}
      const asked = engine.candidates({ flowId }, userId, values)
      const given = b.candidateList && typeof b.candidateList === 'object' ? (b.candidateList as object) : {}
      if (asked.type === 2 && asked.list.some((n) => !Object.hasOwn(given, n.nodeId)))
        throw new EngineError('候选人不能为空')
    }
    return launch(engine.template(flowId).enCode, id, { ...b, flowId }, userId)
  }

  app.post<{ Params: { flowId: string }; Body: Body }>(`${DATA}/Dynamic/:flowId`, async (req, reply) =>
    answer(
      reply,
      () => launchDynamic(req.params.flowId, undefined, req.body, userIdOf(req)),
      saving(req.body) ? '保存成功' : '提交成功',
    ),
  )

  app.put<{ Params: { flowId: string; id: string }; Body: Body }>(
    `${DATA}/Dynamic/:flowId/:id`,
    async (req, reply) =>
      answer(
        reply,
        () => launchDynamic(req.params.flowId, req.params.id, req.body, userIdOf(req)),
        saving(req.body) ? '保存成功' : '提交成功',
      ),
  )

  app.post<{ Params: { enCode: string }; Body: Body }>(`${DATA}/:enCode`, async (req, reply) =>
    answer(
      reply,
      () => launch(req.params.enCode, undefined, req.body, userIdOf(req)),
      saving(req.body) ? '保存成功' : '提交成功',
    ),
  )

  app.put<{ Params: { enCode: string; id: string }; Body: Body }>(`${DATA}/:enCode/:id`, async (req, reply) =>
    answer(
      reply,
      () => launch(req.params.enCode, req.params.id, req.body, userIdOf(req)),
      saving(req.body) ? '保存成功' : '提交成功',
    ),
  )
}

export default flowForm
