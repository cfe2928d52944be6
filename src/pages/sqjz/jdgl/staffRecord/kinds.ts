// The staff record kinds: everything in which their lists, forms and details differ.
import type { StaffKind, StaffRecord } from '@/api/sqjz/jdgl'
import type { FileItem } from '@/components/vizi/shared/upload'
import { readDateText, toDate } from '@/utils/vizi/date'
import { imagesOf, inPersonMode, shown } from '../../rcyw/selfReport/texts'
import type { Cell } from '../../rcyw/selfReport/useSelfReport'

/**
 * Passed on so that other pages, such as the person query, can take the cell type from here.
 */
export type { Cell }

/** The image control's settings on the field-visit form. */
export const IMAGE_SETTINGS = {
  limit: 9,
  fileSize: 10,
  sizeUnit: 'MB',
  pathType: 'defaultPath',
  isAccount: 0,
} as const

export const PERSON_REQUIRED = '请选择矫正对象'

export type FieldControl = 'date' | 'input' | 'select' | 'textarea' | 'upload' | 'readonly'

/**
 * `key` names the `StaffForm` property the control edits, so it must match a key that the kind's
 * `start` and `fromDetail` fill.
 */
export interface FormField {
  key: string
  label: string
  control: FieldControl
  placeholder?: string
  /** The message of a required field left empty. */
  required?: string
}

/**
 * Only the person's fields are typed. Kind-specific values are `unknown`, which is why each `body`
 * converts or checks dates and lists itself.
 */
export type StaffForm = Record<string, unknown> & {
  id: string
  ryid: string
  ryXm: string
  xbName: string
  jzlbName: string
}

/**
 * A form begins in `start` or `fromDetail` and leaves through `body`. The line, image and recent
 * functions read the server's record directly, not the form.
 */
export interface StaffRecordKind {
  kind: StaffKind
  /** The second card of the form and its title. */
  formCard: string
  fields: FormField[]
  /** Whether rows offer "编辑" beside "删除". */
  editable: boolean
  /** The relation dictionary for the form's choice. */
  relations: boolean
  /** A new form's record; `query` is the opening page's. */
  start: (query: Record<string, string | undefined>, now: number) => StaffForm
  /** The form's record from a detail answer. */
  fromDetail: (d: StaffRecord, id: string) => StaffForm
  body: (form: StaffForm) => Record<string, unknown> & { ryid: string }
  listLines: (row: StaffRecord) => Cell[][]
  detailCard: string
  detailLines: (d: StaffRecord) => Cell[][]
  /** Photos under the detail card, and whether their row shows also without any. */
  images: (d: StaffRecord) => FileItem[]
  imagesRowAlways: boolean
  /** The detail's table of recent records, if the kind has one. */
  recent?: (d: StaffRecord) => { kqsj: string; mode: string }[]
}

/** A date as epoch ms: a date text read as local time, a number unchanged, "" for none. */
export function toMs(v: unknown): number | '' {
  if (typeof v === 'number') return Number.isFinite(v) ? v : ''
  if (typeof v !== 'string' || !v.trim()) return ''
  // Digits alone are already epoch ms and must be caught before date reading: '1714957507000'
  // becomes that number.
  if (/^\d+$/.test(v.trim())) return Number(v.trim())
  // Text that is no date, such as '下周', yields NaN here and so ''.
  const t = readDateText(v).getTime()
  return Number.isNaN(t) ? '' : t
}

/**
 * The record calls the name `xm`, the form `ryXm`. If the answer carries no id, the id the page
 * asked for is used, so the form still knows which record it edits.
 */
const personFields = (d: StaffRecord, id: string) => ({
  id: shown(d.id) || id,
  ryid: shown(d.ryid),
  ryXm: shown(d.xm),
  xbName: shown(d.xbName),
  jzlbName: shown(d.jzlbName),
})

/**
 * `id` is left out because the kinds differ: a visit sends it even when empty, a report only when
 * set.
 */
const personBody = (f: StaffForm) => ({
  ryid: f.ryid,
  ryXm: f.ryXm,
  xbName: f.xbName,
  jzlbName: f.jzlbName,
})

/**
 * Shared by both kinds, so spread it into a new object and never hand it out or change it.
 */
const emptyPerson = { id: '', ryid: '', ryXm: '', xbName: '', jzlbName: '' }

export const staffRecordKinds: Record<StaffKind, StaffRecordKind> = {
  sdcf: {
    kind: 'sdcf',
    formCard: '走访信息',
    fields: [
      { key: 'zfrq', label: '走访日期', control: 'date', placeholder: '请选择' },
      { key: 'zfdd', label: '查访地点', control: 'input', placeholder: '请输入', required: '查访地点请输入' },
      { key: 'zfdx', label: '走访对象', control: 'input', placeholder: '请输入', required: '走访对象请输入' },
      { key: 'gx', label: '关系', control: 'select', placeholder: '请选择' },
      { key: 'nrjs', label: '内容简述', control: 'textarea', placeholder: '请输入' },
      { key: 'wjdz', label: '图片地址', control: 'upload' },
    ],
    editable: true,
    relations: true,
    // The query keys are those `visitFormUrl` writes, with `ryXbName` becoming `xbName`. The
    // person must be spread after the empty one to win. Without `ryId`, the other query values are
    // ignored.
    start: (q) => ({
      ...emptyPerson,
      // the picking page hands over its chosen person
      ...(q.ryId
        ? { ryid: q.ryId, ryXm: q.ryXm ?? '', xbName: q.ryXbName ?? '', jzlbName: q.jzlbName ?? '' }
        : {}),
      zfrq: '',
      zfdd: '',
      zfdx: '',
      gx: '',
      nrjs: '',
      wjdz: [],
    }),
    // `zfrqz` has no field on the form and is carried only so that `body` can send it back as
    // loaded. Photos that cannot be parsed become an empty list.
    fromDetail: (d, id) => ({
      ...personFields(d, id),
      zfrq: toMs(d.zfrq),
      zfdd: shown(d.zfdd),
      zfdx: shown(d.zfdx),
      gx: shown(d.gx),
      nrjs: shown(d.nrjs),
      wjdz: imagesOf(d.wjdz),
      zfrqz: d.zfrqz,
    }),
    // The `in` check tells a loaded form from a new one: `start` sets no `zfrqz`, so a new visit's
    // body lacks the key. Running `toMs` again on a loaded date is harmless, since a finite number
    // passes unchanged.
    body: (f) => ({
      id: f.id,
      ...personBody(f),
      zfrq: toMs(f.zfrq),
      zfdd: f.zfdd,
      zfdx: f.zfdx,
      gx: f.gx,
      nrjs: f.nrjs,
      wjdz: Array.isArray(f.wjdz) ? f.wjdz : [],
      ...('zfrqz' in f ? { zfrqz: f.zfrqz } : {}),
    }),
    listLines: (r) => [
      [{ label: '身份证号', value: shown(r.sfzid) }],
      [
        { label: '查访日期', value: shown(r.zfrq) },
        { label: '被查访人', value: shown(r.zfdx) },
      ],
      [{ label: '查访地点', value: shown(r.zfdd) }],
    ],
    detailCard: '走访信息',
    // The summary is spread in as one row or none, so a visit without `nrjs` shows three rows.
    detailLines: (d) => [
      [
        { label: '走访日期', value: shown(d.zfrq) },
        { label: '关系', value: shown(d.gxName) },
      ],
      [{ label: '查访地点', value: shown(d.zfdd) }],
      [{ label: '走访对象', value: shown(d.zfdx) }],
      ...(shown(d.nrjs) ? [[{ label: '内容简述', value: shown(d.nrjs) }]] : []),
    ],
    images: (d) => imagesOf(d.wjdz),
    imagesRowAlways: false,
  },
  dmbd: {
    kind: 'dmbd',
    formCard: '报到信息',
    fields: [
      { key: 'kqsj', label: '报到时间', control: 'readonly' },
      { key: 'bz', label: '备注信息', control: 'textarea', placeholder: '请输入备注信息' },
    ],
    editable: false,
    relations: false,
    // The time is fixed when the form opens, not when it is saved. Opened at 09:05:07 and saved at
    // 09:30, it still sends 09:05:07, which `body` turns into 1714957507000 at UTC+8.
    start: (_q, now) => ({ ...emptyPerson, kqsj: toDate(now, 'yyyy-MM-dd HH:mm:ss'), bz: '' }),
    fromDetail: (d, id) => ({
      ...personFields(d, id),
      kqsj: (d.kqsj as string | number | undefined) ?? '',
      bz: shown(d.bz),
      bdfs: d.bdfs,
    }),
    // The form's own `bdfs` is not read: a form holding 4 still sends '1'. An empty id is left out
    // entirely, unlike in a visit's body.
    body: (f) => ({
      ...(f.id ? { id: f.id } : {}),
      ...personBody(f),
      kqsj: toMs(f.kqsj),
      bz: shown(f.bz),
      bdfs: '1',
    }),
    // A missing monthly count reads '- 次'.
    listLines: (r) => [
      [{ label: '报到时间', value: shown(r.kqsj) }],
      [
        { label: '报到方式', value: inPersonMode(r.bdfs) },
        { label: '本月报到', value: `${shown(r.bybdcs) || '-'} 次` },
      ],
      [{ label: '身份证号', value: shown(r.sfzid) }],
    ],
    detailCard: '报到信息',
    detailLines: (d) => [
      [{ label: '报到时间', value: shown(d.kqsj) }],
      [
        { label: '报到方式', value: inPersonMode(d.bdfs) },
        { label: '相似度', value: shown(d.sbbfb) || '--%' },
      ],
      [{ label: '备注信息', value: shown(d.bz) || '-' }],
    ],
    images: (d) => imagesOf(d.wjdz),
    imagesRowAlways: true,
    // A `list` that is no array gives no rows. A null entry still gives one, with an empty time
    // and the mode text for an undefined `bdfs`.
    recent: (d) =>
      (Array.isArray(d.list) ? (d.list as StaffRecord[]) : []).map((r) => ({
        kqsj: shown(r?.kqsj),
        mode: inPersonMode(r?.bdfs),
      })),
  },
}
