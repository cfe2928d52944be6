/*
 * Drives the camera view through the page: openCamera mounts it on the body, the helpers read its
 * note or press its cancel button, and the returned promise tells how it ended. The view cases
 * start a photo without awaiting it, flush promises so the view can ask for the camera, then
 * cancel and await the outcome. Stubs, spies and markup are undone after each case, because they
 * live on globals shared by the whole file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { CameraCancelled, readAsDataURL } from './index'
import { openCamera } from './shoot'

const view = () => document.body.querySelector('[role="dialog"][aria-label="拍照"]')
const note = () => document.body.querySelector('[role="status"]')?.textContent
const cancel = () => document.body.querySelector<HTMLButtonElement>('.zv-lens__cancel')!.click()

function cameraOffering(getUserMedia: () => Promise<unknown>) {
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(getUserMedia) } })
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('camera', () => {
  it('writes a picture file as a Base64 data URL of its type', async () => {
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' })
    // The first three bytes, ff d8 ff, encode as /9j/ and the lone e0 as 4A with two padding
    // signs.
    expect(await readAsDataURL(jpeg)).toBe('data:image/jpeg;base64,/9j/4A==')
  })

  it.each([
    ['no camera in the browser', undefined, '此设备无法使用摄像头（需要 https 或 localhost）', /需要 https/],
    [
      'a refused camera',
      () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })),
      '无法打开摄像头',
      /NotAllowedError/,
    ],
  ])('with %s the view says so, and 取消 rejects with why', async (_, getUserMedia, text, why) => {
    // The first row stubs nothing, so it relies on the test environment offering no camera.
    if (getUserMedia) cameraOffering(getUserMedia)
    const photo = openCamera('user')
    await flushPromises()
    expect(note()).toBe(text)
    expect(document.body.querySelector('.zv-camera__shutter')).toBeNull()
    cancel()
    // Cancelling after a failure hands the failure on as the reason, so the promise rejects with
    // that message instead of CameraCancelled.
    await expect(photo).rejects.toThrow(why)
    expect(view()).toBeNull()
  })

  it('asks for the front camera without sound; leaving it is a cancel and the camera goes off', async () => {
    const track = { stop: vi.fn() }
    const stream = new MediaStream()
    // The stream reports this one fake track, which makes its stop call observable below.
    stream.getTracks = () => [track as unknown as MediaStreamTrack]
    cameraOffering(async () => stream)
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const photo = openCamera('user')
    await flushPromises()
    expect(vi.mocked(navigator.mediaDevices.getUserMedia).mock.calls[0][0]).toMatchObject({
      video: { facingMode: 'user' },
      audio: false,
    })
    expect(note()).toBeUndefined()
    expect(document.body.querySelector('.zv-camera__shutter')).not.toBeNull()
    cancel()
    await expect(photo).rejects.toBeInstanceOf(CameraCancelled)
    expect(track.stop).toHaveBeenCalled()
    expect(view()).toBeNull()
  })
})
