// The person card's record and how its rows read it. The card loads the record itself from the
// person's id; an answer for a person it no longer shows is dropped.
import { ref, watch, type Ref } from 'vue'
import { getRyxxInfo, type RyxxInfo } from '../../../api/commonApi'
import { seg } from '../../../api/_kit'
import { define } from '../../../config/define'
import { formatDateReset, getEndDate } from '../../../utils/vizi/date'

export const PHOTO_PATH = '/api/file/Image/ryzp/'

/** Present: anything but absent, null or an empty text. */
export const isPresent = (v: unknown) => v !== undefined && v !== null && v !== ''

/** 1 as text or as number. */
export const isOne = (v: unknown) => v === 1 || v === '1'

const text = (v: unknown) => (isPresent(v) ? String(v) : '')
const yesNo = (on: boolean) => (on ? '是' : '否')
const groupLabel = (word: string) => `是否"${word}"`

export type Cell =
  { label: string; value: string } | { label: string; tag: { text: string; type: 'success' | 'danger' } }

/** A row of two label-value pairs, or one pair across the row. */
export type Row = { cells: [Cell, Cell] } | { whole: Cell }

export const tone = (record: RyxxInfo): 'blue' | 'plum' => (isOne(record.ryXb) ? 'blue' : 'plum')

/** Whole days until the correction ends ("-" without an end date); 0 when it ends today. */
export const daysLeft = (record: RyxxInfo) => getEndDate(record.ryJzzr)

const date = (v: unknown) => formatDateReset(v as number | string | undefined, 'yyyy-MM-dd')

const pair = (label: string, value: unknown): Cell => ({ label, value: text(value) })
const whenPresent = (label: string, value: unknown): Row[] =>
  isPresent(value) ? [{ whole: pair(label, value) }] : []

export function personalRows(r: RyxxInfo): Row[] {
  return [
    { cells: [pair('民族', r.ryMzName), pair('文化程度', r.ryWhcdName)] },
    {
      cells: [
        pair('婚姻状况', r.ryHyName),
        { label: '是否成年', tag: { text: text(r.sfcnName), type: r.sfcn ? 'success' : 'danger' } },
      ],
    },
    ...whenPresent('原职业', r.bqzy),
    { whole: pair('身份证号', r.rySfzid) },
    ...whenPresent('户籍地址', r.hjdz),
  ]
}

export function correctionRows(r: RyxxInfo): Row[] {
  return [
    { cells: [pair('矫正类别', r.jzlbName), pair('级别', text(r.dqGljbName) || '-')] },
    { cells: [pair('矫正起日', date(r.ryJzqr)), pair('矫正止日', date(r.ryJzzr))] },
    { whole: pair('矫正期限', r.jzqx) },
    {
      cells: [pair(groupLabel('五独'), yesNo(isOne(r.sfwd))), pair(groupLabel('五涉'), yesNo(isOne(r.sfws)))],
    },
    {
      cells: [
        pair(groupLabel('四史'), yesNo(isOne(r.sfss))),
        pair('宣告禁止令', yesNo(isPresent(r.ryJzlnr))),
      ],
    },
    ...whenPresent('禁止令内容', r.ryJzlnr),
    ...whenPresent('原判刑期', r.ypxq),
    ...whenPresent('判决机关', r.ypjg),
    { whole: pair('罪名', r.zmmc) },
    ...whenPresent('附加刑', r.fjx),
    { whole: pair('犯罪事实', r.fzss) },
  ]
}

const isRecord = (v: unknown): v is RyxxInfo => !!v && typeof v === 'object' && !Array.isArray(v)

export function useJbxx(dataId: () => string | undefined) {
  const record: Ref<RyxxInfo> = ref({})
  const photoBase = ref('')
  let generation = 0

  watch(
    dataId,
    (id) => {
      photoBase.value = define.baseURL + PHOTO_PATH
      const mine = ++generation
      if (!id) return
      record.value = {}
      getRyxxInfo(id).then(
        (answer) => {
          if (mine === generation) record.value = isRecord(answer.data) ? answer.data : {}
        },
        // the request has shown its toast; the card stays empty
        () => undefined,
      )
    },
    { immediate: true },
  )

  /** The photo's address; empty when the record names none. */
  const photoOf = (r: RyxxInfo) => (isPresent(r.ryPhoto) ? photoBase.value + seg(r.ryPhoto) : '')

  return { record, photoOf }
}
