/*
 * Checks the scanner view alone, mounted where no camera API exists, and then through
 * `openScanner`, which turns the view's cancel into a rejected promise.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ScanView from './ScanView.vue'
import { ScanCancelled } from './index'
import { openScanner } from './scanner'

afterEach(() => {
  // `openScanner` puts its dialog in the shared body, so a dialog left by one test would match the
  // next one's queries.
  document.body.innerHTML = ''
})

describe('scanner view', () => {
  it('without a camera it says so, offers the album and closes on 取消', async () => {
    expect(navigator.mediaDevices?.getUserMedia).toBeUndefined()
    const w = mount(ScanView)
    await flushPromises()
    expect(w.find('[role="status"]').text()).toBe(
      '此设备无法使用摄像头（需要 https 或 localhost），可从相册选择图片',
    )
    expect(w.find('.zv-scan__album').text()).toBe('从相册选择')
    await w.find('.zv-lens__cancel').trigger('click')
    // The second tap must add nothing: `cancel` is emitted once for two clicks.
    await w.find('.zv-lens__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('done')).toBeUndefined()
  })

  it('a cancel rejects the scan as cancelled and takes the view away', async () => {
    const scan = openScanner()
    await flushPromises()
    expect(document.body.querySelector('[role="dialog"]')).not.toBeNull()
    document.body.querySelector<HTMLButtonElement>('.zv-lens__cancel')!.click()
    // Awaited first, so the dialog is looked for after the scan has settled.
    await expect(scan).rejects.toBeInstanceOf(ScanCancelled)
    expect(document.body.querySelector('[role="dialog"]')).toBeNull()
  })
})
