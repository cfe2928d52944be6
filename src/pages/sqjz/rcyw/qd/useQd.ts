// The check-in screen: the position, the check-in list that decides whether the button is on,
// the front-camera photo and the report text sent as one check-in.
import { ref } from 'vue'
import { getKqInfo, kq, type KqEntry } from '../../../../api/sqjz/qd'
import { stopPullDownRefresh } from '../../../../platform/router'
import { ui } from '../../../../platform/ui'
import { frontPhoto, usePositionFix } from '../position/usePositionFix'

export const NO_TEXT = '请填写报到内容'

/** Any entry with `btShow` "1", as text or number, allows a check-in. */
export const allowsCheckIn = (list: KqEntry[]) => list.some((e) => String(e?.btShow ?? '') === '1')

export type MsgTone = 'done' | 'waiting' | 'missed'

/** "已" wins over "待"; anything else, an empty text included, is a miss. */
export function msgTone(msg: unknown): MsgTone {
  const text = typeof msg === 'string' ? msg : ''
  if (text.includes('已')) return 'done'
  if (text.includes('待')) return 'waiting'
  return 'missed'
}

/** The preview shows the picture without the line breaks a conversion may put in. */
export const previewOf = (photo: string) => photo.replace(/[\r\n]/g, '')

export function useQd() {
  const list = ref<KqEntry[]>([])
  const allowed = ref(false)
  const popup = ref(false)
  const photo = ref('')
  const preview = ref('')
  const text = ref('')
  const sending = ref(false)
  // a sent check-in's popup is still closing: its "确定" sends nothing more
  const closing = ref(false)
  let listGeneration = 0

  const position = usePositionFix({ fixed: () => void loadList() })

  async function loadList() {
    const mine = ++listGeneration
    list.value = []
    allowed.value = false
    try {
      const answer = await getKqInfo()
      if (mine !== listGeneration) return
      const rows = answer.data?.list
      list.value = Array.isArray(rows) ? rows : []
      allowed.value = allowsCheckIn(list.value)
    } catch {
      // the request has shown its toast; the list stays empty and the button off
    } finally {
      if (mine === listGeneration) stopPullDownRefresh()
    }
  }

  async function checkIn() {
    if (!allowed.value) return
    allowed.value = false
    text.value = ''
    const shot = await frontPhoto()
    if ('failed' in shot) {
      allowed.value = true
      return
    }
    photo.value = shot.photo
    preview.value = previewOf(shot.photo)
    closing.value = false
    popup.value = true
  }

  function cancel() {
    popup.value = false
    text.value = ''
    void loadList()
  }

  async function confirm() {
    if (sending.value || closing.value) return
    if (!text.value.trim()) {
      ui.toast({ title: NO_TEXT, icon: 'error' })
      return
    }
    sending.value = true
    try {
      await kq({
        lng: position.longitude.value,
        lat: position.latitude.value,
        address: position.address.value,
        photo: photo.value,
        qdnr: text.value,
      })
      closing.value = true
      popup.value = false
      void loadList()
    } catch {
      // the request has shown its toast; the popup keeps its photo and text
    } finally {
      sending.value = false
    }
  }

  /** The popup has closed. */
  function popupClosed() {
    closing.value = false
  }

  return {
    ...position,
    list,
    allowed,
    popup,
    photo,
    preview,
    text,
    sending,
    closing,
    popupClosed,
    loadList,
    checkIn,
    cancel,
    confirm,
  }
}
