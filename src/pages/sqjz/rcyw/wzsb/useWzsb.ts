// The location report screen: the position and a front-camera photo, sent as one report.
import { ref } from 'vue'
import { wzsb } from '../../../../api/sqjz/wzsb'
import { ui } from '../../../../platform/ui'
import { frontPhoto, usePositionFix } from '../position/usePositionFix'

export const SENDING_TEXT = '位置上报中...'
/** Said for a report the server took without a message of its own. */
export const REPORTED = '上报成功'

export function useWzsb() {
  const sending = ref(false)
  // one camera at a time: the view loads with the first photo, so a quick second tap could open two
  let shooting = false
  const position = usePositionFix({
    failed: (err) => console.warn('[wzsb] 定位失败', (err as Error)?.message ?? err),
  })

  async function report() {
    if (sending.value || shooting || position.latitude.value === '') return
    shooting = true
    const shot = await frontPhoto().finally(() => (shooting = false))
    if ('failed' in shot) return
    sending.value = true
    ui.showLoading({ title: SENDING_TEXT })
    try {
      const answer = await wzsb({
        lng: position.longitude.value,
        lat: position.latitude.value,
        address: position.address.value,
        photo: shot.photo,
      })
      const msg = typeof answer.msg === 'string' ? answer.msg : ''
      ui.toast({ title: msg || REPORTED, icon: 'none', duration: 2000 })
    } catch {
      // the request has shown its toast
    } finally {
      sending.value = false
      ui.hideLoading()
    }
  }

  return { ...position, sending, report }
}
