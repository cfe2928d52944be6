// The schedule detail: one entry read-only, and from the widget its menu of editing (for the
// creator) and deleting, with the deletion's scope for a repeating entry.
import { reactive, ref } from 'vue'
import { ScheduleDelete, ScheduleDetail } from '@/api/scheduleApi'
import { ui } from '@/platform/ui'
import { bus } from '@/platform/bus'
import { navigateBack, navigateTo, sayWhenNotOpened } from '@/platform/router'
import { partsOf, type DateParts } from './components/tdatetime/dateParts'
import { DANGER, deletionSheet, newRecord, same, type ScheduleRecord } from './scheduleRecord'

export const FAILED_LOAD_BACK = 300
export const FORM_PAGE = '/pages/schedule/index'

/**
 * A rejected navigation is swallowed here, so callers can drop the promise without an unhandled
 * rejection.
 */
const back = () => navigateBack().catch(() => undefined)

/**
 * open has to run first: it sets the id, creator and repeats that openMenu and remove work from.
 */
export function useScheduleDetail() {
  const record = ref<ScheduleRecord>(newRecord())
  const start = ref<DateParts>({})
  const end = ref<DateParts>({})
  const creator = ref(false)
  const menuShown = ref(false)
  const repeats = ref(false)
  let id = ''
  let timer: ReturnType<typeof setTimeout> | undefined

  async function open(query: { id?: string; type?: string; groupId?: string }) {
    id = String(query.id ?? '')
    creator.value = query.type === 'true'
    const groupId = String(query.groupId ?? '')
    menuShown.value = !groupId
    try {
      const { data } = await ScheduleDetail(groupId, id)
      // Fields absent from the answer keep their defaults. Codes stay as they arrive, so they are
      // compared through same: "1" and 1 both count as not repeating.
      record.value = { ...newRecord(id), ...(data as Partial<ScheduleRecord>) }
      repeats.value = !same(record.value.repetition, 1)
      start.value = reactive(partsOf(record.value.startDay))
      end.value = reactive(partsOf(record.value.endDay))
    } catch {
      // the request has shown why
      timer = setTimeout(back, FAILED_LOAD_BACK)
    }
  }

  const menu = () => (creator.value ? ['编辑', '删除'] : ['删除'])

  async function openMenu() {
    // Kept in one list, so the index answered later refers to the items that were shown.
    const items = menu()
    const index = await ui.showActionSheet({
      itemList: items,
      itemColors: items.map((t) => (t === '删除' ? DANGER : undefined)),
    })
    // A closed sheet answers -1, which finds no item, and neither branch runs.
    if (items[index] === '编辑')
      void sayWhenNotOpened(navigateTo({ url: `${FORM_PAGE}?id=${encodeURIComponent(id)}` }))
    else if (items[index] === '删除') await remove()
  }

  async function remove() {
    const sheet = deletionSheet(repeats.value, creator.value)
    const index = await ui.showActionSheet({
      title: sheet.prompt,
      itemList: sheet.choices,
      itemColors: sheet.colors,
    })
    // Choices and scopes share their order: index 1 of a repeating entry gives 2. Scopes start at
    // 1, so a falsy value only means that nothing was chosen.
    const scope = sheet.scopes[index]
    if (!scope) return
    let answer: { msg?: string }
    try {
      answer = await ScheduleDelete(id, scope)
    } catch {
      // The entry still exists, so the page stays open and no refresh is sent.
      return
    }
    if (answer.msg) ui.toast({ title: answer.msg, icon: 'success' })
    bus.emit('refresh')
    void back()
  }

  // Cancels the step back pending after a failed load, which would otherwise still fire once the
  // page is left.
  const stop = () => timer && clearTimeout(timer)

  return { record, start, end, creator, menuShown, repeats, open, openMenu, remove, stop, menu }
}
