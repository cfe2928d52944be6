// The social-support pages of every kind: the list with its stamps and swipe buttons, the edit
// form and the detail.
import { computed, reactive, ref } from 'vue'
import {
  createSupport,
  deleteSupport,
  getSupportDetail,
  getSupportList,
  type SupportRequest,
} from '@/api/sqjz/shsy'
import { UserSettingInfo } from '@/api/commonApi'
import { checkValue, rulesFor, type FieldRule } from '@/components/vizi/vizi-parser/rules'
import { useDetailLoad } from '@/mixins/useDetailLoad'
import { usePagedRows } from '@/mixins/usePagedRows'
import { useSaveAndBack } from '@/mixins/useSaveAndBack'
import { navigateBack, navigateTo, onLoad } from '@/platform/router'
import { ui } from '@/platform/ui'
import { formatDateReset } from '@/utils/vizi/date'
import { SUPPORT_KINDS, type StampName, type SupportKind, type SupportKindName } from './kinds'

export const HANDLED_TEXT = '已经审核禁止编辑'
export const DELETE_TEXT = '您确定要删除本条信息吗？'

/**
 * The state code is accepted as a number or as text. The comparison is strict, so other spellings
 * such as '01' or true match neither helper.
 */
const isOne = (v: unknown) => v === 1 || v === '1'
const isZero = (v: unknown) => v === 0 || v === '0'

/**
 * clzt is tested before shzt, so a leftover review text cannot stamp an unhandled request. With
 * clzt '1' and shzt '不通过', rights protection gives unpassed and the other kinds give handled; here
 * the text must equal 通过 exactly.
 */
export function stampOf(kind: SupportKind, r: SupportRequest): StampName {
  if (isZero(r.clzt)) return 'unhandled'
  if (!kind.threeStates) return 'handled'
  return r.shzt === '通过' ? 'passed' : 'unpassed'
}

/** The stamp pictures of the lists: support states and read flags. */
export const stampSrc = (s: StampName | 'read' | 'unread') => `/static/stamp/${s}.svg`

/** Legal aid's review state: any text holding "通过" is green, none reads "-". */
export function shztView(shzt: unknown): { text: string; passed: boolean } {
  const text = shzt === undefined || shzt === null || shzt === '' ? '' : String(shzt)
  return { text: text || '-', passed: text.includes('通过') }
}

/**
 * Takes the text codes '01' and '02'; everything else, including undefined and the number 1, reads
 * as 行政案件.
 */
export function ajlxText(code: unknown): string {
  if (code === '01') return '民事案件'
  if (code === '02') return '刑事案件'
  return '行政案件'
}

const day = (v: unknown) => formatDateReset(v as string | number | undefined, 'yyyy-MM-dd')
const today = () => formatDateReset(Date.now(), 'yyyy-MM-dd')

/** The label and value rows of one list entry. */
export function listEntry(kind: SupportKind, r: SupportRequest) {
  // The kind names the field: ajzy for legal aid, sqly for the others. A missing value becomes an
  // empty string below, never the word "undefined".
  const value = r[kind.listRow.key]
  return {
    applied: day(r.sqrq),
    second: { label: kind.listRow.label, value: value === undefined || value === null ? '' : String(value) },
    review: kind.listReviewShown(r)
      ? { date: day(r.shrq), by: String(kind.listReviewer(r) ?? '') }
      : undefined,
    caseRow: kind.caseRow ? { ajlx: String(r.ajlx ?? ''), shzt: shztView(r.shzt) } : undefined,
  }
}

/**
 * Binds one kind's base address and texts to a paged list. Rows pass through entry for display,
 * and a successful deletion calls reset so that the list is loaded afresh.
 */
export function useSupportList(kindName: SupportKindName) {
  const kind = SUPPORT_KINDS[kindName]
  const { listProps, reset } = usePagedRows<SupportRequest>({
    load: ({ currentPage, pageSize }) => getSupportList(kind.base, { currentPage, pageSize }),
    up: { auto: true, toTop: {} },
    down: { use: true, auto: false },
  })
  // Without an id no query is added, which is how the add form tells a new request from an edit.
  // Ids are encoded, so 'a&b' becomes ?id=a%26b and cannot split the query.
  const here = (page: string, id?: unknown) =>
    `/pages/sqjz/shsy/${kind.name}/${page}${id === undefined ? '' : `?id=${encodeURIComponent(String(id ?? ''))}`}`

  // Index 1 edits and any other index deletes. The handled check comes first so that it blocks
  // both buttons.
  async function handleClick(index: number, row: SupportRequest) {
    if (isOne(row.clzt)) return ui.toast({ title: HANDLED_TEXT, icon: 'none' })
    if (index === 1) return void navigateTo({ url: here('addForm', row.id) }).catch(() => undefined)
    const { confirm } = await ui.showModal({ title: '系统提示', content: DELETE_TEXT })
    if (!confirm) return
    try {
      // The list is reset only after the server has confirmed; a rejected deletion jumps to the
      // catch and leaves the rows as they are.
      const answer = await deleteSupport(kind.base, String(row.id ?? ''))
      ui.toast({ title: answer.msg || '删除成功', icon: 'success', duration: 1000 })
      reset()
    } catch {
      // the request has shown its toast
    }
  }
  const handleDetail = (row: SupportRequest) =>
    navigateTo({ url: here('detaile', row.id) }).catch(() => undefined)
  const handleAdd = () => navigateTo({ url: here('addForm') }).catch(() => undefined)

  return {
    kind,
    listProps,
    handleClick,
    handleDetail,
    handleAdd,
    entry: (r: SupportRequest) => listEntry(kind, r),
  }
}

export type SupportFieldKey = 'ajlx' | 'ajzy' | 'sqly'

/**
 * Keys must match those in the form's fields list, which decides what is checked on submit: the
 * ajlx and ajzy rules count only for kinds with caseFields.
 */
export const FIELD_RULES: Record<SupportFieldKey, FieldRule[]> = {
  ajlx: [{ required: true, message: '请选择案件类型', trigger: ['change', 'blur'] }],
  ajzy: [{ required: true, message: '请输入案件摘要', trigger: ['change', 'blur'] }],
  sqly: [{ required: true, message: '请输入申请理由', trigger: ['change', 'blur'] }],
}

/** The body an edit saves: the stored request's fields of the kind, and the person id whenever it came. */
export function editBody(kind: SupportKind, stored: SupportRequest | undefined, ryid: string | undefined) {
  const body: SupportRequest = {}
  // Copying by the kind's own list keeps server fields such as clzt or spr out of the save. An
  // undefined field is left out of the body, while null is copied as it is.
  for (const key of kind.editFields) if (stored && stored[key] !== undefined) body[key] = stored[key]
  if (kind.editAsksPerson && ryid !== undefined) body.ryid = ryid
  return body
}

/**
 * Serves both a new request and an edit; the id in the page query decides. Both paths fill the
 * same dataForm, which submitForm later copies into the body, so whatever is put there gets sent.
 */
export function useSupportForm(kindName: SupportKindName) {
  const kind = SUPPORT_KINDS[kindName]
  const dataForm = reactive<SupportRequest>({})
  const errors = reactive<Partial<Record<SupportFieldKey, string>>>({})
  const fields = computed<SupportFieldKey[]>(() => (kind.caseFields ? ['ajlx', 'ajzy', 'sqly'] : ['sqly']))
  const editing = ref(false)
  // an edit whose stored request did not load saves nothing: it would file a second request
  const loaded = ref(true)
  const { busy: btnLoading, save } = useSaveAndBack({ icon: 'success' })

  // Never rejects: a failed lookup and a missing id both give undefined, and callers then leave
  // ryid unset instead of stopping the form.
  async function getUserInfo(): Promise<string | undefined> {
    try {
      const id = (await UserSettingInfo()).data?.id
      return id === undefined || id === null ? undefined : String(id)
    } catch {
      return undefined
    }
  }

  // Closes the save gate before anything is requested, then runs the detail and person requests
  // side by side. The detail fills the form as soon as it arrives, without waiting for the person.
  async function getDetail(id: string) {
    editing.value = true
    loaded.value = false
    // Only started here and awaited further down; awaiting it at once would delay the detail
    // request.
    const person = kind.editAsksPerson ? getUserInfo() : Promise.resolve(undefined)
    let stored: SupportRequest | undefined
    const detail = getSupportDetail(kind.base, id).then(
      (a) => {
        stored = a.data && typeof a.data === 'object' ? a.data : {}
        loaded.value = true
        // Passes no person id, since it may not be known yet; it is added once both answers are
        // in.
        Object.assign(dataForm, editBody(kind, stored, undefined))
      },
      () => undefined,
    )
    // Neither await can throw, as both promises turn failure into undefined. Setting ryid after
    // the detail keeps the result the same in either answer order.
    const ryid = await person
    await detail
    if (ryid !== undefined) dataForm.ryid = ryid
  }

  async function init() {
    // Set before the await, so the form carries its date even while the person lookup is pending
    // or after it fails.
    dataForm.sqrq = today()
    const ryid = await getUserInfo()
    if (ryid !== undefined) dataForm.ryid = ryid
  }

  // With an event only the rules for that trigger run; without one all of them do. A pass is
  // returned as null but stored in errors as an empty string.
  function check(key: SupportFieldKey, event?: 'change' | 'blur') {
    const rules = event ? rulesFor(FIELD_RULES[key], event) : FIELD_RULES[key]
    const message = checkValue(dataForm[key], rules)
    errors[key] = message ?? ''
    return message
  }

  function setField(key: SupportFieldKey, value: string) {
    dataForm[key] = value
    check(key, 'change')
  }

  // Returns false without a request while the stored record is not loaded or a field fails.
  async function submitForm() {
    if (!loaded.value) return false
    // Maps over every field before filtering, so all messages appear together instead of only the
    // first.
    const failed = fields.value.map((k) => check(k)).filter((m) => m !== null)
    if (failed.length) return false
    // bdfs goes into the copy and not into dataForm. A new social insurance request thus sends
    // sqrq, sqly, ryid when known, and bdfs 4.
    const body: SupportRequest = { ...dataForm, ...(kind.sendsBdfs ? { bdfs: 4 } : {}) }
    return save(() => createSupport(kind.base, body))
  }

  // Leaves the screen; the form values themselves are not cleared.
  const resetForm = () => navigateBack().catch(() => undefined)

  // An empty id counts as none and starts a new request.
  onLoad((q) => {
    if (q.id) void getDetail(String(q.id))
    else void init()
  })

  return {
    kind,
    dataForm,
    errors,
    fields,
    editing,
    loaded,
    btnLoading,
    check,
    setField,
    submitForm,
    resetForm,
    getDetail,
    init,
  }
}

export function useSupportDetail(kindName: SupportKindName) {
  const kind = SUPPORT_KINDS[kindName]
  // An answer that is not an object becomes an empty record, so the cards can be built without
  // further checks.
  const { record, load } = useDetailLoad<SupportRequest>((id) => getSupportDetail(kind.base, id), {
    map: (d) => (d && typeof d === 'object' ? (d as SupportRequest) : {}),
  })
  // Until a record arrives the cards are built from an empty object: the application rows show
  // without stored values and there is no review card.
  const cards = computed(() => supportCards(kind, record.value ?? {}))
  onLoad((q) => void load(q.id))
  return { kind, record, cards }
}

/**
 * Only undefined and null turn blank; a zero stays visible as "0".
 */
const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The detail's cards: "申请信息" always, "审批信息" by the kind's condition. */
export function supportCards(kind: SupportKind, r: SupportRequest) {
  // ajlxText and bzText are not fields of the record but keys computed here; a new computed row
  // needs its own branch. Any other key is read from the record and shown unformatted.
  const value = (key: string) => {
    if (key === 'ajlxText') return ajlxText(r.ajlx)
    if (key === 'bzText') return shown(r.bz) || '-'
    return shown(r[key])
  }
  const rows = (list: [string, string][]) => list.map(([label, key]) => ({ label, key, value: value(key) }))
  return {
    apply: rows(kind.applyRows),
    review: kind.reviewShown(r) ? rows(kind.reviewRows) : undefined,
  }
}
