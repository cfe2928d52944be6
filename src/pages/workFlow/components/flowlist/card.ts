// What a workflow list card shows beside its title: the urgency label, the step, the stamp.
import { resources } from '@/config/resources'

export interface Urgency {
  text: '普通' | '重要' | '紧急'
  tone: 'blue' | 'orange' | 'red'
}

const URGENCIES: Record<string, Urgency> = {
  1: { text: '普通', tone: 'blue' },
  2: { text: '重要', tone: 'orange' },
  3: { text: '紧急', tone: 'red' },
}

/** 1 普通, 2 重要, 3 紧急; anything else, or none, reads as 普通. */
export const urgencyOf = (flowUrgent: unknown): Urgency => URGENCIES[String(flowUrgent ?? '')] ?? URGENCIES[1]

/** The caption of a task card's time line. */
export const TIME_CAPTION = '发起时间'

/** A task card's step: "暂无" when the flow is at none. */
export const stepText = (thisStep: unknown) => (thisStep ? String(thisStep) : '暂无')

/** Which list a stamp is chosen for: the status codes mean different things in each. */
export type StampList = 'launch' | 'todo' | 'done' | 'delegated'

type StampKey = keyof typeof resources.status

const LAUNCH: StampKey[] = ['submit', 'review', 'reviewAdopt', 'reviewRefuse', 'reviewUndo', 'reviewStop']

function stampKey(list: StampList, status: unknown): StampKey | '' {
  const s = Number(status ?? NaN)
  const at = Number.isInteger(s) && s >= 0 && s < LAUNCH.length ? LAUNCH[s] : undefined
  if (list === 'launch') return at ?? 'suspend'
  // a delegated launch in any other state, suspended too, reads as under review
  if (list === 'delegated') return at ?? 'review'
  if (list === 'todo') return s === 1 ? 'review' : s === 6 ? 'suspend' : ''
  return s === 1 ? 'adopt' : s === 10 ? 'frontSign' : 'refuse'
}

/** The stamp picture of an entry's status in a list; empty text for none. */
export function stampOf(list: StampList, status: unknown): string {
  const key = stampKey(list, status)
  return key ? resources.status[key] : ''
}

/** The same entries with `flowStatus`, the address of their stamp. */
export const withStamps = <T extends { status?: unknown }>(list: StampList, rows: T[]) =>
  rows.map((r) => ({ ...r, flowStatus: stampOf(list, r.status) }))
