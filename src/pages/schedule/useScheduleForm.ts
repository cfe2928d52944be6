// The schedule form: a new entry with its defaults or a loaded one, the pickers' dates, the
// switches that move them, and saving with the scope question of a repeating entry.
import { reactive, ref } from 'vue'
import { ScheduleCreate, ScheduleInfo, ScheduleUpdate, type ScheduleScope } from '@/api/scheduleApi'
import type { DictionaryItem } from '@/api/commonApi'
import { baseStore } from '@/store/facade'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { bus } from '@/platform/bus'
import { navigateBack } from '@/platform/router'
import { useSaveAndBack } from '@/mixins/useSaveAndBack'
import { partsOf, type DateParts } from './components/tdatetime/dateParts'
import {
  applyDate,
  atNextHours,
  dateFailure,
  newRecord,
  oneYearOn,
  ruleFailure,
  same,
  UPDATE_CHOICES,
  UPDATE_PROMPT,
  withCodeTypes,
  type ScheduleRecord,
} from './scheduleRecord'

export const TITLE_NEW = '新增日程'
export const TITLE_EDIT = '编辑日程'

const back = (delta: number) => navigateBack({ delta }).catch(() => undefined)

/**
 * The clock is a parameter so that defaults depending on the current hour can be tested.
 */
export function useScheduleForm(now: () => Date = () => new Date()) {
  const title = ref('')
  const record = ref<ScheduleRecord>(newRecord())
  const start = ref<DateParts>({})
  const end = ref<DateParts>({})
  const repeatEnd = ref<DateParts>({})
  const types = ref<DictionaryItem[]>([])
  // Describes the entry as loaded. repetitionChanged leaves it alone, so the scope question
  // follows the stored repetition and not the one just picked.
  const repeats = ref(false)
  const editing = ref(false)
  const { busy, save } = useSaveAndBack({ icon: 'success', delay: 0 })

  // Writes the record only; the parts objects held in start, end and repeatEnd are not replaced,
  // unlike in setDate.
  function confirmDate(parts: DateParts, type: number) {
    applyDate(record.value, parts, type)
  }

  /** A fresh parts object, so that its picker reads it again, applied to the record. */
  function setDate(type: 1 | 2 | 3, parts: DateParts) {
    const fresh = reactive({ ...parts })
    if (type === 1) start.value = fresh
    else if (type === 2) end.value = fresh
    else repeatEnd.value = fresh
    applyDate(record.value, fresh, type)
  }

  // Never rejects: a failure gives an empty list, so open can start it early and await it after
  // the entry's request.
  async function loadTypes() {
    try {
      types.value = (await baseStore.getDictionaryData('scheduleType')) ?? []
    } catch {
      types.value = []
    }
  }

  async function open(query: { id?: string; startTime?: string }) {
    const id = String(query.id ?? '')
    editing.value = !!id
    title.value = id ? TITLE_EDIT : TITLE_NEW
    record.value = newRecord(id)
    if (!id) {
      const t = now()
      // An absent, zero or non-numeric startTime falls back to today.
      const day = query.startTime && Number(query.startTime) ? Number(query.startTime) : t.getTime()
      // Day from the query, hour from the clock: at 08:15 the entry runs from 09:00 to 10:00, at
      // 23:30 from 00:00 to 01:00 of the following day.
      setDate(1, atNextHours(day, t, 1))
      setDate(2, atNextHours(day, t, 2))
      const info = storage.get<{ userId?: unknown }>('userInfo')
      record.value.creatorUserId = String(info?.userId ?? '')
      await loadTypes()
      // Checked after the wait, so a type set in the meantime is kept.
      if (!record.value.category && types.value[0]) record.value.category = String(types.value[0].id)
      return
    }
    // the entry and the choices of its type arrive in either order; the entry keeps its type
    const typesLoaded = loadTypes()
    try {
      const { data } = await ScheduleInfo(id)
      // Defaults fill the fields the answer lacks, then codes such as "60" become 60 to match the
      // option tables.
      record.value = withCodeTypes({ ...newRecord(id), ...(data as Partial<ScheduleRecord>) })
      start.value = reactive(partsOf(record.value.startDay))
      end.value = reactive(partsOf(record.value.endDay))
      repeatEnd.value = reactive(partsOf(record.value.repeatTime))
      repeats.value = !same(record.value.repetition, 1)
    } catch {
      // the request has said why; the form stays empty
    }
    await typesLoaded
  }

  function allDayChanged(value: unknown) {
    const r = record.value
    r.allDay = Number(value) === 1 ? 1 : 0
    if (r.allDay === 1) {
      // the end shows the day it now holds: the start's
      r.endDay = r.startDay
      if (start.value.year) {
        const { year, month, date } = start.value
        // Only the day moves; the end keeps its hours and minutes.
        end.value = reactive({ ...end.value, year, month, date })
      }
      return
    }
    // Read once, so start and end are counted from the same hour.
    const t = now()
    // The hour is taken anew from the clock, not restored. At 23:30 an entry on 11 June therefore
    // moves to 12 June, 00:00.
    if (r.startDay !== undefined && r.startDay !== '') setDate(1, atNextHours(Number(r.startDay), t, 1))
    if (r.endDay !== undefined && r.endDay !== '') setDate(2, atNextHours(Number(r.endDay), t, 2))
  }

  function repetitionChanged(value: unknown) {
    record.value.repetition = Number(value)
    // Counted from today, not from the start day: 29 February 2024 gives 28 February 2025. Going
    // back to 1 keeps the old repeat end, which the date check then ignores.
    if (!same(value, 1)) setDate(3, oneYearOn(now()))
  }

  function sendChanged(id: unknown, name: unknown) {
    record.value.send = String(id ?? '')
    record.value.sendName = String(name ?? '')
  }

  function titleBlur() {
    if (!String(record.value.title ?? '').trim()) ui.toast({ title: '请输入标题', icon: 'none' })
  }

  const afterSave = (delta: number) => () => {
    bus.emit('refresh')
    void back(delta)
  }

  async function submit(): Promise<boolean> {
    const r = record.value
    // Runs before the date check, which needs numeric days: a missing one would become NaN, and
    // comparing with NaN reports no failure.
    const rule = ruleFailure(r)
    if (rule) {
      ui.toast({ title: rule, icon: 'none' })
      return false
    }
    // Also changes the record: an all-day entry gets its days set to local midnight here, so this
    // has to precede the save.
    const dates = dateFailure(r)
    if (dates) {
      ui.toast({ title: dates, icon: 'error' })
      return false
    }
    if (editing.value && repeats.value) {
      const index = await ui.showActionSheet({ title: UPDATE_PROMPT, itemList: UPDATE_CHOICES })
      // The sheet was closed; nothing is sent and the form stays open.
      if (index < 0) return false
      // Index 0 becomes scope 1, index 1 becomes scope 2.
      const scope = (index + 1) as ScheduleScope
      return save(() => ScheduleUpdate(r, scope), { after: afterSave(2) })
    }
    // A single entry is saved with scope 3 without asking. Two pages back passes the detail the
    // edit was opened from.
    if (editing.value) return save(() => ScheduleUpdate(r, 3), { after: afterSave(2) })
    return save(() => ScheduleCreate(r), { after: afterSave(1) })
  }

  async function cancel() {
    // A new entry has no detail page beneath it, so one page is enough.
    if (!editing.value) return void back(1)
    const { confirm } = await ui.showModal({ title: '退出此次编辑？', content: '日程信息将不会保存' })
    if (!confirm) return
    bus.emit('refresh')
    void back(2)
  }

  /** The title bar's arrow: no question. */
  const leave = () => void back(editing.value ? 2 : 1)

  return {
    title,
    record,
    start,
    end,
    repeatEnd,
    types,
    repeats,
    editing,
    busy,
    open,
    confirmDate,
    allDayChanged,
    repetitionChanged,
    sendChanged,
    titleBlur,
    submit,
    cancel,
    leave,
  }
}
