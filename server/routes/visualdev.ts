// Records of server-defined data models: configuration, paged list and one record's reads and
// writes. The record paths below the model's path are ours (the app's catalogue uses the same).
import type { FastifyPluginAsync } from 'fastify'
import { ok, paged, sendFail } from '../envelope'
import { seeded } from '../state'
import { currentUser } from '../sessions'
import { grants, menusOpening, readableModels, type ModelButton } from '../modelRights'
import { modelSeeds, type FieldSeed, type ModelSeed, type RecordSeed } from '../fixtures/models'
import { engine } from '../workflow/engine'
import portalRoutes from '../portal'

type Values = Record<string, unknown>

interface StoredRecord {
  values: Values
  flowState?: number
  flowId?: string
}

interface Model {
  seed: ModelSeed
  /** Newest first. */
  records: Map<string, StoredRecord>
  issued: number
  /** Sub-table rows given an id so far. */
  rowsIssued: number
}

function seedModels(): Map<string, Model> {
  return new Map(
    modelSeeds.map((seed) => {
      const list: RecordSeed[] = seed.records?.() ?? []
      const records = new Map(list.map(({ id, ...r }) => [id, r]))
      return [seed.id, { seed, records, issued: records.size, rowsIssued: 0 }]
    }),
  )
}

const models = seeded(seedModels)

/**
 * The record's sub-table rows as stored: a row that comes back keeps its id, a new row gets one.
 * Null when a row would be stored twice: an id given twice, or one that is no row of this record.
 */
function keepRowIds(model: Model, values: Values, before: Values | null): Values | null {
  const out: Values = { ...values }
  for (const f of fieldsOf(model.seed.form.fields)) {
    const key = f.__vModel__!
    if (f.__config__.viziKey !== 'table' || !Array.isArray(out[key])) continue
    const known = new Set(
      (Array.isArray(before?.[key]) ? (before[key] as Values[]) : []).map((r) => r?.id).filter(Boolean),
    )
    const seen = new Set<unknown>()
    const rows: Values[] = []
    for (const row of out[key] as unknown[]) {
      const r = row && typeof row === 'object' ? { ...(row as Values) } : {}
      if (r.id === undefined || r.id === null || r.id === '')
        r.id = `${model.seed.id}-row-${++model.rowsIssued}`
      else if (seen.has(r.id) || !known.has(r.id)) return null
      seen.add(r.id)
      rows.push(r)
    }
    out[key] = rows
  }
  return out
}

type Params = { modelId: string; id?: string }

/** The record's values: the app sends them as the JSON text `data`. */
function valuesOf(body: unknown): Values | null {
  const text = (body as { data?: unknown } | null)?.data
  if (typeof text !== 'string') return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Values) : null
  } catch {
    return null
  }
}

/** The fields with a key, through containers; sub-tables keep their columns as children. */
function fieldsOf(list: FieldSeed[]): FieldSeed[] {
  const out: FieldSeed[] = []
  for (const f of list) {
    if (f.__vModel__) out.push(f)
    if (f.__config__.viziKey !== 'table') out.push(...fieldsOf(f.__config__.children ?? []))
  }
  return out
}

/** The attribute fields (a related record's field shown beside its picker), through containers. */
function attributesOf(list: FieldSeed[]): FieldSeed[] {
  const out: FieldSeed[] = []
  for (const f of list) {
    const kind = f.__config__.viziKey
    if (kind === 'relationFormAttr' || kind === 'popupAttr') out.push(f)
    else if (kind !== 'table') out.push(...attributesOf(f.__config__.children ?? []))
  }
  return out
}

/** The picker's key inside an attribute's `relationField` ("<key>_viziTable_<table>" in a sub-table). */
const pickerKey = (relationField: unknown) => String(relationField ?? '').split('_viziTable_')[0]

function optionText(options: unknown, value: unknown): unknown {
  if (!Array.isArray(options)) return value
  const one = (v: unknown) =>
    (options as { id?: unknown; fullName?: unknown }[]).find((o) => String(o.id) === String(v))?.fullName ?? v
  return Array.isArray(value) ? value.map(one).join(',') : one(value)
}

/** A row of the list: display texts under the field keys, relation ids under "<key>_id". */
function displayRow(model: Model, id: string, stored: StoredRecord): Values {
  const row: Values = { id }
  if (model.seed.enableFlow) {
    // a launched record's state is its process's
    const task = engine.findTask(id)
    row.flowState = task ? task.status : stored.flowState
    row.flowId = task?.flowId ?? stored.flowId
  }
  const show = (fields: FieldSeed[], values: Values, into: Values) => {
    for (const f of fieldsOf(fields)) {
      const key = f.__vModel__!
      const value = values[key]
      switch (f.__config__.viziKey) {
        case 'select':
        case 'radio':
        case 'checkbox':
          into[key] = optionText(f.options, value)
          break
        case 'switch':
          into[key] = value === undefined ? '' : value ? (f.activeTxt ?? '开') : (f.inactiveTxt ?? '关')
          break
        case 'relationForm': {
          const other = models.value.get(String(f.modelId))?.records.get(String(value))
          into[key] = other ? (other.values[String(f.relationField)] ?? '') : ''
          into[`${key}_id`] = value ?? ''
          // the related record's fields that attribute fields show, under "<key>_<field>"
          for (const attr of attributesOf(fields)) {
            if (pickerKey(attr.relationField) !== key) continue
            const shown = String(attr.showField ?? '')
            into[`${key}_${shown}`] = other ? (other.values[shown] ?? '') : ''
          }
          break
        }
        case 'table':
          into[key] = (Array.isArray(value) ? value : []).map((r) => {
            const child: Values = {}
            show(f.__config__.children ?? [], (r ?? {}) as Values, child)
            return child
          })
          break
        default:
          into[key] = value
      }
    }
  }
  show(model.seed.form.fields, stored.values, row)
  return row
}

const text = (v: unknown) =>
  v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)

const textKinds = new Set(['input', 'textarea', 'text', 'billRule'])
const rangeKinds = new Set([
  'inputNumber',
  'calculate',
  'datePicker',
  'timePicker',
  'createTime',
  'modifyTime',
])

/** Whether the stored values meet one search criterion of `queryJson`. */
function meets(kind: string | undefined, stored: unknown, wanted: unknown): boolean {
  if (Array.isArray(wanted)) {
    if (kind && rangeKinds.has(kind)) {
      const [lo, hi] = wanted.map((v) => (v === null || v === '' ? NaN : Number(v)))
      const n = Number(stored)
      return !(Number.isFinite(lo) && !(n >= lo)) && !(Number.isFinite(hi) && !(n <= hi))
    }
    const have = Array.isArray(stored) ? stored.map(text) : [text(stored)]
    return wanted.some((w) => have.includes(text(w)))
  }
  if (kind && textKinds.has(kind)) return text(stored).includes(text(wanted))
  return text(stored) === text(wanted)
}

function compare(a: unknown, b: unknown): number {
  const x = Number(a)
  const y = Number(b)
  if (a !== '' && b !== '' && Number.isFinite(x) && Number.isFinite(y)) return x - y
  return text(a).localeCompare(text(b), 'zh-CN')
}

interface ListBody {
  menuId?: unknown
  currentPage?: unknown
  pageSize?: unknown
  sort?: unknown
  sidx?: unknown
  keyword?: unknown
  queryJson?: unknown
}

function readQuery(queryJson: unknown): Values | null {
  if (queryJson === undefined || queryJson === null || queryJson === '') return {}
  if (typeof queryJson !== 'string') return null
  try {
    const v: unknown = JSON.parse(queryJson)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Values) : null
  } catch {
    return null
  }
}

/** The models a model's relation fields and columns show records of. */
function relatedModels(seed: ModelSeed): string[] {
  const out: string[] = []
  const walk = (fields: FieldSeed[]) => {
    for (const f of fields) {
      if (typeof f.modelId === 'string' && f.modelId) out.push(f.modelId)
      walk(f.__config__.children ?? [])
    }
  }
  walk(seed.form.fields)
  for (const list of [seed.appColumnData, seed.columnData]) {
    for (const c of list?.columnList ?? []) if (c.modelId) out.push(c.modelId)
  }
  return out
}

export const READ_REFUSED_MSG = '无权访问该数据'
export const ACTION_REFUSED_MSG = '无权进行此操作'

/** What a route needs of the caller's rights on its model. */
type Need = 'read' | 'list' | ModelButton

const onlineDev: FastifyPluginAsync = async (app) => {
  await app.register(portalRoutes)
  const base = '/api/visualdev/OnlineDev/:modelId'
  const relationSelect = '/api/visualdev/Base/:modelId/FieldDataSelect'

  // the configuration answers every signed-in user: a scanned preview code opens a model by its
  // id alone, and the configuration holds no record
  const needs = new Map<string, Need>([
    [`POST ${base}/List`, 'list'],
    [`GET ${relationSelect}`, 'read'],
    [`GET ${base}/:id`, 'read'],
    [`GET ${base}/:id/DataChange`, 'read'],
    [`POST ${base}`, 'btn_add'],
    [`PUT ${base}/:id`, 'btn_edit'],
    [`DELETE ${base}/:id`, 'btn_remove'],
  ])

  // every record route answers by the caller's own menus; an unknown model is told as such
  app.addHook('preHandler', async (req, reply) => {
    const need = needs.get(`${req.method} ${req.routeOptions.url}`)
    const modelId = (req.params as Params).modelId
    if (!need || !models.value.has(modelId)) return
    const user = currentUser(req)
    if (!user) return sendFail(reply, 403, READ_REFUSED_MSG)
    const menus = menusOpening(user, modelId)
    if (need === 'read') {
      const all = models.value
      const readable = readableModels(user, all.keys(), (id) => {
        const m = all.get(id)
        return m ? relatedModels(m.seed) : []
      })
      if (!readable.has(modelId)) return sendFail(reply, 403, READ_REFUSED_MSG)
    } else if (need === 'list') {
      // the list asks through one menu: it must be one of the caller's that opens this model
      const menuId = text((req.body as ListBody | null)?.menuId)
      if (!menus.some((m) => !menuId || m.id === menuId)) return sendFail(reply, 403, READ_REFUSED_MSG)
    } else if (!grants(user, menus, need)) {
      return sendFail(reply, 403, menus.length ? ACTION_REFUSED_MSG : READ_REFUSED_MSG)
    }
  })

  // an unknown model answers without data: the app shows that no such page exists. The answer
  // carries no `id`: the app lays it over its page parameter, whose `id` is the menu's
  app.get<{ Params: Params }>(`${base}/Config`, async (req) => {
    const m = models.value.get(req.params.modelId)
    if (!m) return ok(null)
    const s = m.seed
    return ok({
      fullName: s.fullName,
      webType: s.webType,
      enableFlow: s.enableFlow ?? 0,
      flowId: s.flowId ?? '',
      flowEnCode: s.flowEnCode ?? '',
      flowTemplateJson: s.flowTemplateJson ? JSON.stringify(s.flowTemplateJson) : '',
      formData: JSON.stringify(s.form),
      appColumnData:
        s.appColumnData === undefined || s.appColumnData === null ? null : JSON.stringify(s.appColumnData),
      columnData: s.columnData ? JSON.stringify(s.columnData) : '',
    })
  })

  app.post<{ Params: Params; Body: ListBody | null }>(`${base}/List`, async (req, reply) => {
    const m = models.value.get(req.params.modelId)
    if (!m) return sendFail(reply, 400, '模型不存在')
    const body = req.body ?? {}
    const query = readQuery(body.queryJson)
    if (!query) return sendFail(reply, 400, '查询条件格式错误')
    const kinds = new Map(fieldsOf(m.seed.form.fields).map((f) => [f.__vModel__!, f.__config__.viziKey]))
    const keyword = text(body.keyword)
    let found = [...m.records].filter(([, r]) =>
      Object.entries(query).every(([k, v]) => meets(kinds.get(k), r.values[k], v)),
    )
    if (keyword) {
      found = found.filter(([, r]) => Object.values(r.values).some((v) => text(v).includes(keyword)))
    }
    const sidx = text(body.sidx)
    if (sidx) {
      const dir = text(body.sort).toLowerCase() === 'desc' ? -1 : 1
      found = [...found].sort(([, a], [, b]) => dir * compare(a.values[sidx], b.values[sidx]))
    }
    const rows = found.map(([id, r]) => displayRow(m, id, r))
    return ok(paged(rows, body))
  })

  // a relation field's records to pick from: the list's display texts with each record's id
  app.get<{ Params: Params; Querystring: ListBody }>(relationSelect, async (req, reply) => {
    const m = models.value.get(req.params.modelId)
    if (!m) return sendFail(reply, 400, '模型不存在')
    const keyword = text(req.query.keyword)
    const rows = [...m.records]
      .map(([id, r]) => displayRow(m, id, r))
      .filter((r) => !keyword || Object.values(r).some((v) => text(v).includes(keyword)))
    return ok(paged(rows, req.query))
  })

  app.get<{ Params: Params }>(`${base}/:id`, async (req, reply) => {
    const m = models.value.get(req.params.modelId)
    const stored = m?.records.get(String(req.params.id))
    if (!stored) return sendFail(reply, 400, '数据不存在')
    return ok({ id: req.params.id, data: JSON.stringify(stored.values) })
  })

  // the record with display texts, as the read-only detail shows it
  app.get<{ Params: Params }>(`${base}/:id/DataChange`, async (req, reply) => {
    const m = models.value.get(req.params.modelId)
    const id = String(req.params.id)
    const stored = m?.records.get(id)
    if (!m || !stored) return sendFail(reply, 400, '数据不存在')
    return ok({ id, data: JSON.stringify(displayRow(m, id, stored)) })
  })

  app.post<{ Params: Params; Body: unknown }>(base, async (req, reply) => {
    const m = models.value.get(req.params.modelId)
    if (!m) return sendFail(reply, 400, '模型不存在')
    const values = valuesOf(req.body)
    if (!values) return sendFail(reply, 400, '数据格式错误')
    const { id: _id, ...given } = values
    const rest = keepRowIds(m, given, null)
    if (!rest) return sendFail(reply, 400, '子表数据重复')
    m.records = new Map([[`${m.seed.id}-new-${++m.issued}`, { values: rest }], ...m.records])
    return ok(null, '新建成功')
  })

  app.put<{ Params: Params; Body: unknown }>(`${base}/:id`, async (req, reply) => {
    const m = models.value.get(req.params.modelId)
    const id = String(req.params.id)
    const stored = m?.records.get(id)
    if (!stored) return sendFail(reply, 400, '数据不存在')
    const values = valuesOf(req.body)
    if (!values) return sendFail(reply, 400, '数据格式错误')
    const { id: _id, ...given } = values
    const rest = keepRowIds(m!, given, stored.values)
    if (!rest) return sendFail(reply, 400, '子表数据重复')
    stored.values = rest
    return ok(null, '更新成功')
  })

  app.delete<{ Params: Params }>(`${base}/:id`, async (req, reply) => {
    const m = models.value.get(req.params.modelId)
    if (!m?.records.delete(String(req.params.id))) return sendFail(reply, 400, '数据不存在')
    return ok(null, '删除成功')
  })
}

/**
 * A flow form's launch or save also keeps the record of the model whose flow it is, under the
 * process id: a new one first in the list, a known one with its new values.
 */
export function keepFlowRecord(flowId: string, processId: string, values: Values) {
  for (const m of models.value.values()) {
    if (!m.seed.enableFlow || !m.seed.flows?.some((f) => f.id === flowId)) continue
    const { id: _id, ...given } = values
    const stored = m.records.get(processId)
    const kept = keepRowIds(m, given, stored?.values ?? null) ?? given
    if (stored) Object.assign(stored, { values: kept, flowId })
    else m.records = new Map([[processId, { values: kept, flowId }], ...m.records])
  }
}

/** The stored values of a model's records, newest first, as a test reads them back. */
export const testRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { modelId: string } }>('/__dev/models/:modelId/records', async (req, reply) => {
    const m = models.value.get(req.params.modelId)
    if (!m) return sendFail(reply, 404, '模型不存在')
    return ok([...m.records].map(([id, r]) => ({ id, ...r.values })))
  })
}

export default onlineDev
