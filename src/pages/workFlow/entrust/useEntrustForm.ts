// One delegation: new, edited, shown read-only (opened from "委托给我的") or ended from "更多".
import { reactive, ref } from 'vue'
import { Create, entrustStop, FlowDelegateInfo, Update } from '@/api/flowDelegateApi'
import { useSaveAndBack, refreshAndBack } from '@/mixins/useSaveAndBack'
import { onLoad, setNavigationBarTitle } from '@/platform/router'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import {
  ALL_FLOWS,
  bodyOf,
  DATES_REFUSED,
  delegatorOf,
  emptyForm,
  formOf,
  ruleBroken,
  type EntrustForm,
} from './entrust'

/**
 * The ids are strings because `ruleBroken` tests the type for truthiness: '0' passes, a numeric 0
 * would be refused as empty.
 */
export const TYPE_OPTIONS = [
  { fullName: '发起委托', id: '0' },
  { fullName: '审批委托', id: '1' },
]

export function useEntrustForm() {
  const form = reactive<EntrustForm>(emptyForm())
  /** 2 read-only; 1 with "更多"; anything else a plain editable form. */
  const current = ref(0)
  const loading = ref(false)
  // Read once at setup. Without a stored user the id is '' and the name is just "/". `load` later
  // swaps the name for the one in an opened record.
  let delegator = delegatorOf((storage.get('userInfo') as Record<string, unknown> | null) ?? {})
  const { save } = useSaveAndBack({ icon: 'success' })

  async function load(query: Record<string, string>) {
    const id = query.id ?? ''
    // A missing or non-numeric `current` becomes NaN and so falls to 0, the plain form; "2" gives
    // 2.
    const c = Number(query.current)
    current.value = c === 1 || c === 2 ? c : 0
    setNavigationBarTitle(id ? '委托详情' : '新建委托')
    // Fills in the delegator for a new delegation; for an existing one `formOf` overwrites both
    // fields once the record arrives.
    Object.assign(form, { userId: delegator.userId, userName: delegator.userName })
    if (!id) return
    loading.value = true
    try {
      const record = (await FlowDelegateInfo(id)).data
      Object.assign(form, formOf(record))
      // an edited record keeps the delegator text it came with
      delegator = { userId: delegator.userId, userName: form.userName }
    } catch {
      // the request has said why; the form stays empty
    } finally {
      loading.value = false
    }
  }
  onLoad((q) => void load(q as Record<string, string>))

  // Only the names are set here, the ids being ignored: two entries "A" and "B" give "A,B", and an
  // empty or non-array choice gives `ALL_FLOWS`.
  function onFlows(_ids: unknown, entries: unknown) {
    const list = Array.isArray(entries) ? (entries as { fullName?: unknown }[]) : []
    form.flowName = list.length ? list.map((e) => String(e.fullName ?? '')).join(',') : ALL_FLOWS
  }
  function onDelegate(_id: unknown, user: unknown) {
    form.toUserName = String((user as { fullName?: unknown } | undefined)?.fullName ?? '')
  }

  // Resolves to false when a rule is broken, without sending anything.
  function submit() {
    const broken = ruleBroken(form)
    if (broken) {
      ui.toast({ title: broken, icon: broken === DATES_REFUSED ? 'error' : 'none' })
      // Refused dates are both cleared, so submitting again stops at the empty start time until
      // new ones are picked.
      if (broken === DATES_REFUSED) Object.assign(form, { startTime: null, endTime: null })
      return Promise.resolve(false)
    }
    const body = bodyOf(form, delegator)
    // An empty id means the delegation was never saved, so it is created; otherwise the existing
    // one is updated.
    return save(() => (body.id ? Update(body) : Create(body)))
  }

  // Ending takes two consents, the menu item at index 0 and then the question. The page goes back
  // only after the stop request succeeds; a failure leaves it open.
  async function more() {
    const i = await ui.showActionSheet({ itemList: ['结束委托'], title: '更多操作' })
    if (i !== 0) return
    const { confirm } = await ui.showModal({ title: '提示', content: '结束后,流程不再进行委托!' })
    if (!confirm) return
    try {
      await entrustStop(form.id)
    } catch {
      return
    }
    refreshAndBack()
  }

  return { form, current, loading, load, onFlows, onDelegate, submit, more }
}
