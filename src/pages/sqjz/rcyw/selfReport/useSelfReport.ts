// The self-report screens of every kind: the list with its swipe buttons, the edit form, and the
// detail. The kind's row (kinds.ts) is all that differs.
import { computed, reactive, ref } from 'vue'
import { UserSettingInfo } from '@/api/commonApi'
import {
  deleteReport,
  getReportDetail,
  getReportPage,
  saveReport,
  type ReportKind,
  type SelfReport,
  type SelfReportBody,
} from '@/api/sqjz/rcyw'
import type { FileItem } from '@/components/vizi/shared/upload'
import { fileAddress } from '@/components/vizi/shared/upload'
import { usePagedRows } from '@/mixins/usePagedRows'
import { useSaveAndBack } from '@/mixins/useSaveAndBack'
import { navigateBack, navigateTo, sayWhenNotOpened, setNavigationBarTitle } from '@/platform/router'
import { ui } from '@/platform/ui'
import { formatDateReset, toDate } from '@/utils/vizi/date'
import { selfReportKinds, type SelfReportKind } from './kinds'
import { imagesOf, postponedText, shown, stampOf, waitsForReview, writtenMode } from './texts'

export const REVIEWED_TEXT = '已经审核禁止编辑'
export const DELETE_QUESTION = '您确定要删除本条信息吗？'
export const NO_IMAGE_TEXT = '图片不能为空'
export const NO_DESCRIPTION_TEXT = '请输入身体情况说明'
export const PREVIEW_FAILED = '预览图片失败'

export interface Cell {
  label: string
  value: string
  tone?: 'green' | 'red'
  testid?: string
}

/** A list row's table, line by line. */
export function listLines(row: SelfReport, k: SelfReportKind): Cell[][] {
  // The review lines appear only once the row has a review date. A row with none gives two lines:
  // the date, then the postponement or month count beside the mode.
  const lines: Cell[][] = [[{ label: '报告日期', value: formatDateReset(row.sjrq ?? '', 'yyyy-MM-dd') }]]
  if (row.shsj) {
    const date = { label: '审核日期', value: shown(row.shsj) }
    const who = { label: '审核人', value: shown(row.shrxm) }
    lines.push(...(k.reviewOnTwoLines ? [[date], [who]] : [[date, who]]))
  }
  // A missing or empty count reads "0 次" here, while writtenDetail shows "- 次" for the same
  // record.
  const byKind = k.monthCount
    ? { label: '本月报告', value: `${shown(row.bybdcs) || 0} 次` }
    : { label: '是否延期', value: postponedText(row.sfyq, k.otherPostponed) }
  lines.push([byKind, { label: '报告方式', value: writtenMode(row.bdfs) }])
  return lines
}

/**
 * The kind's name is also its page folder, so the name and the folder must stay equal.
 */
const path = (k: SelfReportKind, screen: 'index' | 'addForm' | 'detaile') =>
  `/pages/sqjz/rcyw/${k.kind}/${screen}`

export function useReportList(kind: ReportKind) {
  const k = selfReportKinds[kind]
  const paged = usePagedRows<SelfReport>({
    load: ({ currentPage, pageSize }) => getReportPage(kind, { currentPage, pageSize }),
    up: { auto: true, toTop: { bottom: 120 } },
    down: { auto: false },
  })

  // The id is encoded because it goes into a query string: "a&b" travels as "a%26b" and cannot be
  // split into a second parameter.
  const open = (row: SelfReport) =>
    sayWhenNotOpened(navigateTo({ url: `${path(k, 'detaile')}?id=${encodeURIComponent(shown(row.id))}` }))
  const add = () => sayWhenNotOpened(navigateTo({ url: path(k, 'addForm') }))

  // The check uses the state the row had when the list was loaded. Any `shzt` other than 1 gives
  // the toast and opens nothing.
  function edit(row: SelfReport) {
    if (!waitsForReview(row.shzt)) return ui.toast({ title: REVIEWED_TEXT, icon: 'none' })
    void sayWhenNotOpened(
      navigateTo({ url: `${path(k, 'addForm')}?id=${encodeURIComponent(shown(row.id))}` }),
    )
  }

  async function remove(row: SelfReport) {
    if (!waitsForReview(row.shzt)) return ui.toast({ title: REVIEWED_TEXT, icon: 'none' })
    const { confirm } = await ui.showModal({ title: '系统提示', content: DELETE_QUESTION })
    if (!confirm) return
    try {
      const res = await deleteReport(kind, shown(row.id))
      if (res.msg) ui.toast({ title: res.msg, icon: 'success', duration: 1000 })
      // Reached only when the delete request resolves; a rejected one jumps to the catch, so the
      // rows and the scroll position are left alone.
      paged.reset()
    } catch {
      // the request has shown its toast; the list stays
    }
  }

  return {
    ...paged,
    kind: k,
    lines: (row: SelfReport) => listLines(row, k),
    stampOf,
    open,
    add,
    edit,
    remove,
  }
}

/** Today as "yyyy-MM-dd", the date of a new report. */
export const today = (now = Date.now()) => toDate(now, 'yyyy-MM-dd')

export interface ReportForm {
  id?: string
  ryid?: string
  sjrq: string | number
  bz: string
  wjdz: FileItem[]
}

/** What a save sends: the form's fields of the kind and `bdfs` 4, the `id` only when editing. */
export function saveBody(form: ReportForm, k: SelfReportKind): SelfReportBody {
  // Mode 4 is the one writtenMode shows as "app申请", so a report sent from here reads that way on
  // the list.
  const body: SelfReportBody = { sjrq: form.sjrq, wjdz: form.wjdz, bdfs: 4 }
  // `ryid` is left out rather than sent empty when loadBase could not find the person.
  if (form.ryid !== undefined) body.ryid = form.ryid
  if (k.hasDescription) body.bz = form.bz
  // An empty id counts as none, so the body then goes out as a new report.
  if (form.id) body.id = form.id
  return { ...body, bdfs: 4 }
}

export function useReportForm(kind: ReportKind) {
  const k = selfReportKinds[kind]
  const form = reactive<ReportForm>({ sjrq: today(), bz: '', wjdz: [] })
  const editing = ref(false)
  // an edit whose report did not load must not save: it would file a second report
  const loaded = ref(false)
  const descriptionError = ref('')
  const { busy, save: saveAndBack } = useSaveAndBack({ icon: 'success' })
  // A new report can be saved at once; an edit only after loadReport has filled the form.
  const canSave = computed(() => !editing.value || loaded.value)

  async function loadBase() {
    try {
      const id = (await UserSettingInfo()).data?.id
      if (id !== undefined && id !== null) form.ryid = String(id)
    } catch {
      // the request has shown its toast; the form goes without `ryid`
    }
  }

  async function loadReport(id: string) {
    try {
      const d = (await getReportDetail(kind, id)).data ?? {}
      // The id from the query stands in when the reply has none. Without any id, saveBody would
      // send the edit as a new report.
      form.id = shown(d.id) || id
      form.sjrq = (d.sjrq as string | number | undefined) ?? ''
      // Kinds without a description keep `bz` at its initial empty text, and saveBody does not
      // send it.
      if (k.hasDescription) form.bz = shown(d.bz)
      form.wjdz = imagesOf(d.wjdz)
      loaded.value = true
    } catch {
      // the request has shown its toast; saving stays off
    }
  }

  function load(query: { id?: string }) {
    const id = query.id ?? ''
    editing.value = !!id
    // An edit starts with a blank date, so today's date is never taken for the report's own while
    // the record is still loading.
    form.sjrq = id ? '' : today()
    // Both requests run side by side. Each one catches its own failure, so the returned promise
    // does not reject and one failing does not stop the other.
    return Promise.all([loadBase(), id ? loadReport(id) : Promise.resolve()])
  }

  function checkDescription(): boolean {
    // A description of spaces only counts as missing. Passing the check also clears an earlier
    // error, and kinds without a description always pass.
    descriptionError.value = k.hasDescription && !form.bz.trim() ? NO_DESCRIPTION_TEXT : ''
    return !descriptionError.value
  }

  function setImages(list: FileItem[]) {
    form.wjdz = Array.isArray(list) ? list : []
  }

  // Resolves to false when a check stops the save. The image check comes before the description
  // check, so with both missing only the image toast appears and the description error is not
  // touched.
  async function submit() {
    if (!canSave.value || busy.value) return false
    if (k.imagesRequired && !form.wjdz.length) {
      ui.toast({ title: NO_IMAGE_TEXT, icon: 'none', duration: 1000 })
      return false
    }
    if (!checkDescription()) return false
    return saveAndBack(() => saveReport(kind, saveBody(form, k)))
  }

  // A failed step back is swallowed, so the caller gets no unhandled rejection.
  const cancel = () => navigateBack().catch(() => undefined)

  return {
    kind: k,
    form,
    editing,
    loaded,
    canSave,
    busy,
    descriptionError,
    load,
    checkDescription,
    setImages,
    submit,
    cancel,
  }
}

/** Opens the full-screen preview of the images at the tapped one. */
export async function previewAt(images: FileItem[], index: number) {
  // Order and length are kept, so `index` still points at the tapped image.
  const urls = images.map((f) => fileAddress(f.url))
  if (!(await ui.previewImage({ urls, current: index }))) {
    ui.toast({ title: PREVIEW_FAILED, icon: 'none' })
  }
}

export interface WrittenDetailView {
  sjrq: string
  postponed: { text: '否' | '是'; tone: 'green' | 'red' }
  mode: string
  monthCount: string
  bz: string
  images: FileItem[]
  recent: { sjrq: string; mode: string }[]
}

/** The written report's detail as shown; `undefined` fields show empty. */
export function writtenDetail(d: SelfReport): WrittenDetailView {
  // Zero shows as a dash: 3 gives "3 次", while 0 and "0" give "- 次". A missing count converts to
  // NaN, which is not equal to 0, hence the separate tests for undefined, null and empty below.
  const count = Number(d.bybdcs)
  return {
    sjrq: shown(d.sjrq),
    postponed: shown(d.sfyq) === '1' ? { text: '否', tone: 'green' } : { text: '是', tone: 'red' },
    mode: writtenMode(d.bdfs, 'app申请'),
    monthCount: `${d.bybdcs !== undefined && d.bybdcs !== null && d.bybdcs !== '' && count !== 0 ? shown(d.bybdcs) : '-'} 次`,
    bz: shown(d.bz),
    images: imagesOf(d.wjdz),
    recent: (Array.isArray(d.list) ? d.list : []).map((r) => ({
      sjrq: shown(r?.sjrq),
      mode: writtenMode(r?.bdfs, 'app申请'),
    })),
  }
}

/** The written detail's table, line by line. */
export const writtenRows = (d: WrittenDetailView): Cell[][] => [
  [{ label: '报告日期', value: d.sjrq }],
  [{ label: '是否延期', value: d.postponed.text, tone: d.postponed.tone }],
  [
    { label: '报告方式', value: d.mode },
    { label: '本月报告', value: d.monthCount },
  ],
  [{ label: '备注信息', value: d.bz }],
]

export interface SharedDetailView {
  sjrq: string
  mode: string
  bz: string
  images: FileItem[]
  /**
   * Present only when the record names a reviewer (`shrxm`), whereas the list goes by the review
   * date (`shsj`).
   */
  review?: { shsj: string; shrxm: string; postponed: '未延期' | '已延期' }
}

/** The physical-condition and illness details as shown. */
export function sharedDetail(d: SelfReport): SharedDetailView {
  return {
    sjrq: shown(d.sjrq),
    mode: writtenMode(d.bdfs),
    bz: shown(d.bz),
    images: imagesOf(d.wjdz),
    review: d.shrxm
      ? { shsj: shown(d.shsj), shrxm: shown(d.shrxm), postponed: shown(d.sfyq) === '1' ? '未延期' : '已延期' }
      : undefined,
  }
}

export const sharedRows = (d: SharedDetailView): Cell[][] => [
  [{ label: '报告日期', value: d.sjrq }],
  [{ label: '报告方式', value: d.mode }],
  [{ label: '身体情况', value: d.bz }],
]

/**
 * Takes a review that exists; the caller has to check `review` for undefined first.
 */
export const reviewRows = (r: NonNullable<SharedDetailView['review']>): Cell[][] => [
  [{ label: '审批日期', value: r.shsj }],
  [{ label: '审批人', value: r.shrxm }],
  [{ label: '延期', value: r.postponed }],
]

export function useReportDetail(kind: ReportKind) {
  const k = selfReportKinds[kind]
  // Starts as an empty record, so both computed views can be read before anything has loaded.
  const record = ref<SelfReport>({})
  const ready = ref(false)
  const personId = ref('')

  async function load(query: { id?: string }) {
    if (k.detail === 'written') setNavigationBarTitle('详情')
    // Started before the detail is awaited, so the two requests overlap. Its rejection handler
    // leaves `personId` as it was and keeps the final `await base` from throwing.
    const base = k.personCard
      ? UserSettingInfo().then(
          (res) => void (personId.value = shown(res.data?.id)),
          () => undefined,
        )
      : Promise.resolve()
    try {
      record.value = (await getReportDetail(kind, query.id ?? '')).data ?? {}
    } catch {
      // the request has shown its toast; the cards show empty values
      record.value = {}
    }
    // Set after success and failure alike, and before waiting for the person's id, so a slow
    // settings request does not hold back the cards.
    ready.value = true
    await base
  }

  // Computed values are lazy: the view a screen does not read is never built.
  const written = computed(() => writtenDetail(record.value))
  const shared = computed(() => sharedDetail(record.value))
  return { kind: k, record, ready, personId, written, shared, load, preview: previewAt }
}
