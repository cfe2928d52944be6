// Records of server-defined data models: configuration, paged list and one record's reads and
// writes. The record paths below the model's path are ours (the app's catalogue uses the same).
import type { FastifyPluginAsync } from 'fastify'
import { ok, paged, sendFail } from '../envelope'
import { seeded } from '../state'

/**
 * Keeps the records of each data model in memory and serves them through routes under the model's
 * id. Each handler looks up the model first, then the record or the posted values, and answers 400
 * when one of them is missing or malformed. Values arrive and leave as JSON text in a data field
 * but are stored as parsed objects, which lets the list spread them into rows. The counter issued
 * supplies new record ids and is never lowered, so a deleted record's id is not handed out again.
 */
interface ModelSeed {
  fullName: string
  formData: string
  columnData: string
  records: Map<string, Record<string, unknown>>
  issued: number
}

/**
 * The counter starts at the number of seeded records, which fits because they are numbered from 1
 * without gaps: rec-1 and rec-2 make the next one rec-3.
 */
function seedModels(): Map<string, ModelSeed> {
  const fields = [
    { __vModel__: 'title', __config__: { viziKey: 'input', label: '标题', required: true } },
    { __vModel__: 'content', __config__: { viziKey: 'textarea', label: '内容' } },
  ]
  const records = new Map<string, Record<string, unknown>>([
    ['rec-1', { title: '第一条记录', content: '示例内容' }],
    ['rec-2', { title: '第二条记录', content: '' }],
  ])
  return new Map([
    [
      'model-demo',
      {
        fullName: '示例模型',
        formData: JSON.stringify({ fields, labelPosition: 'left', labelWidth: 100 }),
        columnData: JSON.stringify({ columnList: [{ prop: 'title', label: '标题' }], pageSize: 20 }),
        records,
        issued: records.size,
      },
    ],
  ])
}

const models = seeded(seedModels)

type Params = { modelId: string; id?: string }

/** The record's values: the app sends them as the JSON text `data`. */
function valuesOf(body: unknown): Record<string, unknown> | null {
  // Optional access covers a request without a body, which then counts as malformed values.
  const text = (body as { data?: unknown } | null)?.data
  if (typeof text !== 'string') return null
  try {
    const v: unknown = JSON.parse(text)
    // Only a plain object can be a record. The first test is needed because null also has the type
    // object, and arrays, numbers and strings are turned away as well.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const onlineDev: FastifyPluginAsync = async (app) => {
  const base = '/api/visualdev/OnlineDev/:modelId'

  app.get<{ Params: Params }>(`${base}/Config`, async (req, reply) => {
    const m = models.value.get(req.params.modelId)
    if (!m) return sendFail(reply, 400, '模型不存在')
    return ok({
      id: req.params.modelId,
      fullName: m.fullName,
      formData: m.formData,
      columnData: m.columnData,
      webType: 2,
      enableFlow: 0,
    })
  })

  app.post<{ Params: Params; Body: Record<string, unknown> }>(`${base}/List`, async (req, reply) => {
    const m = models.value.get(req.params.modelId)
    if (!m) return sendFail(reply, 400, '模型不存在')
    const rows = [...m.records].map(([id, values]) => ({ id, ...values }))
    return ok(paged(rows, req.body ?? {}))
  })

  app.get<{ Params: Params }>(`${base}/:id`, async (req, reply) => {
    const m = models.value.get(req.params.modelId)
    // An unknown model and an unknown record both end up undefined here and share one answer.
    const values = m?.records.get(String(req.params.id))
    if (!values) return sendFail(reply, 400, '数据不存在')
    return ok({ id: req.params.id, data: JSON.stringify(values) })
  })

  app.post<{ Params: Params; Body: unknown }>(base, async (req, reply) => {
    const m = models.value.get(req.params.modelId)
    if (!m) return sendFail(reply, 400, '模型不存在')
    const values = valuesOf(req.body)
    if (!values) return sendFail(reply, 400, '数据格式错误')
    // Raised before use, so a counter at 2 stores rec-3.
    m.records.set(`rec-${++m.issued}`, values)
    return ok(null, '新建成功')
  })

  app.put<{ Params: Params; Body: unknown }>(`${base}/:id`, async (req, reply) => {
    const m = models.value.get(req.params.modelId)
    const id = String(req.params.id)
    // Checked before storing, because setting an unknown id on the map would create a record.
    if (!m?.records.has(id)) return sendFail(reply, 400, '数据不存在')
    const values = valuesOf(req.body)
    if (!values) return sendFail(reply, 400, '数据格式错误')
    // Replaces the whole record, so fields left out of the request are lost. The map keeps the
    // entry's place, and the order of the list does not change.
    m.records.set(id, values)
    return ok(null, '更新成功')
  })

  app.delete<{ Params: Params }>(`${base}/:id`, async (req, reply) => {
    const m = models.value.get(req.params.modelId)
    // The map's delete tells whether the entry existed, so deleting twice gets the refusal the
    // second time.
    if (!m?.records.delete(String(req.params.id))) return sendFail(reply, 400, '数据不存在')
    return ok(null, '删除成功')
  })
}

export default onlineDev
