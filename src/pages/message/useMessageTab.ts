// The message tab: the in-app summary row from the store, the conversation list with its
// pull-down, opening and removing a conversation, and the chat events that change the rows.
import { computed, ref } from 'vue'
import { getIMReply, relocation, type conversationItem } from '@/api/messageApi'
import { bus } from '@/platform/bus'
import { navigateTo, onLoad, onUnload, sayWhenNotOpened } from '@/platform/router'
import { ui } from '@/platform/ui'
import type { PagedList } from '@/mixins/pagedListMixin'
import { chatStore } from '@/store/facade'
import { chatAddress, mergeConversation, readConversation } from './conversations'

export const MESSAGE_CENTRE = '/pages/message/message/index?type='

export function useMessageTab() {
  const list = ref<conversationItem[]>([])
  /** The first answer has come (the empty picture waits for it). */
  const loaded = ref(false)
  let paged: PagedList | null = null

  const msgInfo = computed(() => chatStore.msgInfo)

  function onInit(l: PagedList) {
    paged = l
  }

  /** The pull-down, also when the list first shows: the whole list again, no paging. */
  async function load() {
    const l = paged
    try {
      const res = await getIMReply()
      list.value = res.data?.list ?? []
      loaded.value = true
      l?.endSuccess(list.value.length, false)
      ui.hideLoading()
    } catch {
      // the request has toasted; the rows stay
      l?.endErr()
    }
  }

  function openCentre() {
    return sayWhenNotOpened(navigateTo({ url: MESSAGE_CENTRE }))
  }

  function open(row: conversationItem) {
    const had = readConversation(list.value, row.id)
    if (had) chatStore.reduceBadgeNum(had)
    return sayWhenNotOpened(navigateTo({ url: chatAddress(row) }))
  }

  async function remove(row: conversationItem) {
    try {
      await relocation(row.id)
    } catch {
      return
    }
    await load()
  }

  function onUpdateList(item: conversationItem) {
    if (item && typeof item === 'object' && item.id) mergeConversation(list.value, item)
  }

  function onUpdateMsgNum(id: string) {
    const had = readConversation(list.value, String(id ?? ''))
    if (had) chatStore.reduceBadgeNum(had)
  }

  onLoad(() => {
    bus.on('updateList', onUpdateList)
    bus.on('updateMsgNum', onUpdateMsgNum)
  })
  onUnload(() => {
    bus.off('updateList', onUpdateList)
    bus.off('updateMsgNum', onUpdateMsgNum)
  })

  return { list, loaded, msgInfo, onInit, load, openCentre, open, remove, onUpdateList, onUpdateMsgNum }
}
