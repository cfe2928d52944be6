// The message centre: unread counts per kind, the paged list under its keyword, kind and read
// state, marking all read, and opening a message at its target.
import { computed, nextTick, reactive } from 'vue'
import {
  checkInfo,
  getMessageDetail,
  getMessageList,
  getUnReadMsgNum,
  MESSAGE_PAGE_SIZE,
  MessageAllRead,
  type messageItem,
  type UnreadCounts,
} from '@/api/messageApi'
import { usePagedRows } from '@/mixins/usePagedRows'
import { bus } from '@/platform/bus'
import { navigateTo, onLoad, onUnload, sayWhenNotOpened } from '@/platform/router'
import { ui } from '@/platform/ui'
import { chatStore } from '@/store/facade'
import { flowPageAddress } from '@/services/notificationTap'
import { MESSAGE_TABS, opensAtTarget, READ_STATES, targetOf } from '../messageTarget'

/** The approval page opens this long after `checkInfo` has answered. */
export const CHECK_DELAY = 300

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function useMessageCentre() {
  const counts = reactive<Record<keyof UnreadCounts, number>>({
    unReadNum: 0,
    unReadSystemMsg: 0,
    unReadMsg: 0,
    unReadNotice: 0,
    unReadSchedule: 0,
  })
  const tabs = computed(() => MESSAGE_TABS.map((t) => ({ ...t, num: counts[t.count] })))

  const paged = usePagedRows<messageItem, { type: number | ''; isRead: number | '' }>({
    load: (args) => getMessageList(args),
    query: { type: '', isRead: 0 },
    up: {
      page: { num: 0, size: MESSAGE_PAGE_SIZE },
      empty: { fixed: true },
    },
    // the centre keeps its rows when a target page goes back, `refresh` or not
    refresh: false,
  })
  const { rows, keyword, query } = paged

  const tabIndex = computed({
    get: () =>
      Math.max(
        0,
        MESSAGE_TABS.findIndex((t) => t.type === query.type),
      ),
    set: (i: number) => {
      query.type = MESSAGE_TABS[i]?.type ?? ''
    },
  })
  const readState = computed(() => READ_STATES.find((r) => r.isRead === query.isRead)?.name ?? '')

  async function loadCounts() {
    try {
      const data = (await getUnReadMsgNum()).data
      for (const k of Object.keys(counts) as (keyof UnreadCounts)[]) counts[k] = Number(data?.[k]) || 0
      chatStore.setMsgInfoNum(counts.unReadNum)
    } catch {
      // the counts stay as they were
    }
  }

  async function chooseReadState() {
    const i = await ui.showActionSheet({ itemList: READ_STATES.map((r) => r.name) })
    if (i >= 0) query.isRead = READ_STATES[i].isRead
  }

  async function readAll() {
    let msg: string
    try {
      msg = (await MessageAllRead({ keyword: keyword.value, type: query.type, isRead: query.isRead })).msg
    } catch {
      return
    }
    // read messages leave the unread filter; elsewhere they only lose their dots
    if (query.isRead === 0) paged.reset()
    else for (const r of rows.value) r.isRead = 1
    await loadCounts()
    ui.toast({ title: msg, icon: 'none' })
  }

  let listening = false
  function listenForReads() {
    if (listening) return
    listening = true
    bus.on('initUnReadMsgNum', loadCounts)
  }

  function go(url: string) {
    return sayWhenNotOpened(navigateTo({ url }))
  }

  async function open(row: messageItem) {
    const unread = Number(row.isRead) === 0
    if (!opensAtTarget(row.type)) {
      if (unread) {
        row.isRead = 1
        chatStore.setMsgInfoNum()
        listenForReads()
      }
      const target = targetOf(row)
      if (target.open === 'page') await go(target.url)
      return
    }
    let detail
    try {
      detail = (await getMessageDetail(row.id)).data
    } catch {
      return
    }
    if (unread) {
      row.isRead = 1
      chatStore.setMsgInfoNum()
      void nextTick(loadCounts)
    }
    const target = targetOf(row, detail)
    if (target.open === 'page') await go(target.url)
    else if (target.open === 'flow') {
      const config = target.config
      if (target.checkTask !== undefined) {
        let handled: boolean
        try {
          handled = (await checkInfo(target.checkTask)).data?.isCheck === true
        } catch {
          return
        }
        if (handled) config.opType = 3
        await wait(CHECK_DELAY)
      }
      await go(flowPageAddress(config))
    }
  }

  onLoad(() => void loadCounts())
  onUnload(() => bus.off('initUnReadMsgNum', loadCounts))

  return {
    counts,
    tabs,
    tabIndex,
    readState,
    rows,
    keyword,
    query,
    listProps: paged.listProps,
    loadCounts,
    chooseReadState,
    readAll,
    open,
  }
}
