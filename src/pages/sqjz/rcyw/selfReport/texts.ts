// Texts and images of the report records: the report modes, the postponement, the review stamps,
// and the images a record carries (a list, or the JSON text of one).
import type { FileItem } from '@/components/vizi/shared/upload'

const WRITTEN_MODES: Record<string, string> = { 1: 'PC端登记', 2: 'APP登记', 3: '自助机上传', 4: 'app申请' }
const IN_PERSON_MODES: Record<string, string> = {
  1: '手动登记',
  2: '自助机',
  3: '考勤机',
  4: '人脸识别摄像机',
}
export const FACE_CAMERA = IN_PERSON_MODES[4]

const key = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** A self-report's mode: the four texts, `other` for anything else. */
export const writtenMode = (bdfs: unknown, other = '') => WRITTEN_MODES[key(bdfs)] ?? other
/** An in-person record's mode on the lists: the four texts, nothing otherwise. */
export const inPersonListMode = (bdfs: unknown) => IN_PERSON_MODES[key(bdfs)] ?? ''
/** An in-person record's mode on its detail: any value outside 1 to 3 is the camera. */
export const inPersonMode = (bdfs: unknown) =>
  ['1', '2', '3'].includes(key(bdfs)) ? IN_PERSON_MODES[key(bdfs)] : FACE_CAMERA

/** Postponed on a list: 1 "否", 2 "是", `other` otherwise. */
export const postponedText = (sfyq: unknown, other: string) =>
  (({ 1: '否', 2: '是' }) as Record<string, string>)[key(sfyq)] ?? other

export const STAMPS = {
  waiting: '/static/stamps/report-waiting.svg',
  passed: '/static/stamps/report-passed.svg',
  reviewed: '/static/stamps/report-reviewed.svg',
}

/** The review-state stamp: waiting (1), passed (2), reviewed (anything else). */
export function stampOf(shzt: unknown): string {
  if (key(shzt) === '1') return STAMPS.waiting
  if (key(shzt) === '2') return STAMPS.passed
  return STAMPS.reviewed
}

/** Whether the report still waits for review, and so may be edited or deleted. */
export const waitsForReview = (shzt: unknown) => key(shzt) === '1'

/** The images of a record: its list, or the list its JSON text holds; entries without `url` dropped. */
export function imagesOf(wjdz: unknown): FileItem[] {
  let list: unknown = wjdz
  if (typeof wjdz === 'string') {
    try {
      list = JSON.parse(wjdz)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter(
    (f): f is FileItem => !!f && typeof f === 'object' && typeof (f as { url?: unknown }).url === 'string',
  )
}

/** A value as shown; nothing for none. */
export const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v))
