// The schedule widget's state: the chosen day and its lines, the marks of the month and the
// chosen day's entries; and deleting an entry from its swipe row.
import { onBeforeUnmount, ref } from 'vue'
import { List, ScheduleDelete, type ScheduleEntry } from '@/api/scheduleApi'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { navigateTo, sayWhenNotOpened } from '@/platform/router'
import { ownPeriod, type LayoutItem } from '../kit'
import { applySigns, type DayCell, type MonthPage, type TodayRecord } from './monthGrid'
import { dayStart, lunarLine, monthQuery, tappedDay, tappedLine, todayLine } from './dayLine'

export interface ShownEntry extends ScheduleEntry {
  show: boolean
}

export const DETAIL_PAGE = '/pages/schedule/detail'
export const FORM_PAGE = '/pages/schedule/index'
export const DELETE_ASK = '您确定要删除本条信息吗？'

/**
 * Call it during component setup, since it registers an unmount hook. The item is a getter, so
 * each use reads the current settings, and now can be replaced to fix the date.
 */
export function useSchedule(item: () => LayoutItem, now: () => Date = () => new Date()) {
  const info = storage.get<Record<string, unknown>>('userInfo')
  const userInfo = info && typeof info === 'object' ? info : {}
  const toDay = ref('')
  const dateDay = ref('')
  const changedate = ref('')
  // Stays empty until a day is tapped, then holds that day's local midnight in milliseconds for
  // addEntry.
  const startTime = ref<number | ''>('')
  const scheduleList = ref<ShownEntry[]>([])
  // Each timer tick writes a new value here; the tick itself loads nothing.
  const key = ref(Date.now())
  const lunarOn = () => !!item().showLunarCalendar
  let timer: ReturnType<typeof setInterval> | undefined

  async function loadMonth(page: MonthPage, dateTime: string) {
    try {
      const { data } = await List(monthQuery(page.canlender, dateTime))
      // An empty list clears the rows, while a reply without a list keeps those already shown.
      if (Array.isArray(data?.todayList))
        scheduleList.value = data.todayList.map((e) => ({ ...e, show: false }))
      applySigns(page.weeks, data?.signList)
    } catch {
      // the request has said why; marks and list stay
    }
  }

  function initdate(page: MonthPage, today: TodayRecord) {
    // Only the first call picks today. Later calls find toDay set, so a refresh keeps the day the
    // user chose and its lines.
    if (!toDay.value) {
      const cell = page.canlender.find((c) => c.fullDate === today.fullDate)
      toDay.value = today.fullDate
      dateDay.value = todayLine(today)
      changedate.value = cell ? lunarLine(cell.lunar, lunarOn()) : ''
    }
    void loadMonth(page, toDay.value)
    // the portal-wide setting does not matter here
    const period = ownPeriod(item(), { tick: false, timer: 'always' })
    // The check on timer keeps repeated calls from stacking intervals; without a period none
    // starts.
    if (!timer && period) timer = setInterval(() => (key.value = Date.now()), period)
  }

  // With today 5 December 2020, a tap on the 4th sets toDay to 2020-12-04 and the line to "12月04日
  // 周五  (昨天)", then reloads the month for that day.
  function change({ cale, lunar, fulldate }: { cale: MonthPage; lunar: DayCell['lunar']; fulldate: string }) {
    toDay.value = tappedDay(lunar)
    startTime.value = dayStart(lunar)
    dateDay.value = tappedLine(lunar, now())
    changedate.value = lunarLine(lunar, lunarOn())
    void loadMonth(cale, fulldate || toDay.value)
  }

  const linksOff = () => item().platform === 'mp'

  function openEntry(entry: ShownEntry) {
    if (linksOff()) return
    // True only for a non-empty user id strictly equal to the creator's, so two missing ids do not
    // count as the user's own entry. It goes into the address as the word true or false.
    const type = String(userInfo.userId ?? '') !== '' && userInfo.userId === entry.creatorUserId
    void sayWhenNotOpened(
      navigateTo({ url: `${DETAIL_PAGE}?id=${encodeURIComponent(String(entry.id ?? ''))}&type=${type}` }),
    )
  }

  function addEntry() {
    if (linksOff()) return
    void sayWhenNotOpened(navigateTo({ url: `${FORM_PAGE}?id=&startTime=${startTime.value}` }))
  }

  /** Opening one row's swipe closes every other row's. */
  function opened(index: number) {
    scheduleList.value.forEach((e, i) => (e.show = i === index))
  }

  // The row goes only after the user confirms and the request succeeds; a refusal or a failed
  // request leaves the list untouched.
  async function remove(entry: ShownEntry) {
    const { confirm } = await ui.showModal({ title: '提示', content: DELETE_ASK })
    if (!confirm) return
    try {
      await ScheduleDelete(String(entry.id ?? ''), 1)
    } catch {
      return
    }
    ui.toast({ title: '删除成功', icon: 'none' })
    entry.show = false
    // Matches by id rather than position, because the list may have been reloaded while the dialog
    // or request was pending.
    scheduleList.value = scheduleList.value.filter((e) => e.id !== entry.id)
  }

  // Without this the interval would go on ticking after the widget is gone.
  onBeforeUnmount(() => timer && clearInterval(timer))

  return {
    toDay,
    dateDay,
    changedate,
    startTime,
    scheduleList,
    key,
    lunarOn,
    initdate,
    change,
    openEntry,
    addEntry,
    opened,
    remove,
    hasTimer: () => !!timer,
  }
}
