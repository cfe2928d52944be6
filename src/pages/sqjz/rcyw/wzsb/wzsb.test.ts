/*
 * Drives the location report screen from the tap to the request body, with position fixes, camera
 * results and photo conversions scripted through `openWzsb`. The reply to the report comes from
 * the shared `wzsbAnswer`, which is reset to a success before each test and may be replaced by a
 * test before it taps. Every test opens the screen, taps, waits for `settle`, and then reads the
 * sent requests, the toasts and the button's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reply } from '../../../../platform/http/testing'
import { CANCEL } from '../../../../platform/camera/fake'
import { CONVERSION_FAILED } from '../position/usePositionFix'
import { fixAt, HUANGPU, openScreen, pathOf, type FixAnswer } from '../position/screenTesting'
import Wzsb from './index.vue'
import { REPORTED, SENDING_TEXT } from './useWzsb'

const PATH = 'pages/sqjz/rcyw/wzsb/index'
const WZSB = '/api/app/wzsb'
/**
 * The line break inside the data is deliberate test input: the first test expects the photo in the
 * body exactly as converted, break included.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQ\nSkZJRg=='

let wzsbAnswer: () => ReturnType<typeof reply>

/**
 * With no arguments the fix, the camera and the conversion all succeed; an empty `photos` list
 * does not make the camera fail.
 */
const openWzsb = (
  fixes: FixAnswer[] = [fixAt(121.4782, 31.2285)],
  photos: never[] = [],
  conversions = [PHOTO],
) =>
  openScreen(PATH, Wzsb, {
    fixes,
    photos,
    conversions,
    // `wzsbAnswer` is looked up when the request arrives, so replacing it after the screen has
    // opened would work too. Requests to other paths get a 404.
    answer: (req) => (pathOf(req) === WZSB ? wzsbAnswer() : reply(404, null, '请求的地址不存在')),
  })

type Screen = Awaited<ReturnType<typeof openWzsb>>
const button = (s: Screen) => s.wrapper.find('.van-button--primary')
const relocate = async (s: Screen) => {
  await s.wrapper
    .findAll('button')
    .find((b) => b.text() === '重新定位')!
    .trigger('click')
  await s.settle()
}

beforeEach(() => {
  wzsbAnswer = () => reply(200, null, '位置上报成功')
})
// Restores `console.warn` for the tests that silence it, and empties the page so that nothing
// mounted carries over.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('location report screen', () => {
  it('reports the position, the address and the photo as taken, and shows the server’s message', async () => {
    const s = await openWzsb()
    expect(s.map.last()?.markers).toHaveLength(1)
    await button(s).trigger('click')
    await s.settle()
    expect(s.camera.calls[0]).toEqual({ name: 'takePhoto', args: [{ facing: 'user' }] })
    expect(JSON.parse(String(s.sent(WZSB)[0].body))).toEqual({
      lng: 121.4782,
      lat: 31.2285,
      address: '上海市黄浦区西藏中路18号黄浦区司法局',
      photo: PHOTO,
    })
    expect(
      s.ui.calls.some(
        (c) => c.name === 'showLoading' && (c.args[0] as { title: string }).title === SENDING_TEXT,
      ),
    ).toBe(true)
    // Compares the whole list, so a second toast would fail the test as well.
    expect(s.ui.toasts).toEqual([{ title: '位置上报成功', icon: 'none', duration: 2000 }])
    expect(s.ui.loading).toBe(false)
    expect(button(s).classes()).not.toContain('van-button--loading')
  })

  // The refusal expects exactly one toast, which proves that `report` adds none of its own when
  // the request rejects.
  it.each([
    ['an empty message shows our own success text', () => reply(200, null, ''), [REPORTED]],
    [
      'a refusal shows only the request’s toast',
      () => reply(400, null, '照片无效，请重新拍照'),
      ['照片无效，请重新拍照'],
    ],
  ])('%s', async (_, a, toasts) => {
    wzsbAnswer = a
    const s = await openWzsb()
    await button(s).trigger('click')
    await s.settle()
    expect(s.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(s.ui.loading).toBe(false)
  })

  // Three fixes are used in order: a failure, a good one at 121.5, 31.2 without a province, and
  // another failure. The last one clears the map marker but not the stored position, so the report
  // still sends 121.5 and 31.2, with an empty address.
  it('the button stays off while every fix fails; once on, a later failed fix sends the last good position', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const s = await openWzsb([
      new Error('定位失败：timeout'),
      fixAt(121.5, 31.2, { ...HUANGPU, province: '' }),
      new Error('x'),
    ])
    expect(button(s).attributes('disabled')).toBeDefined()
    expect(warn).toHaveBeenCalled()
    expect(s.ui.toasts).toEqual([])
    await relocate(s)
    expect(button(s).attributes('disabled')).toBeUndefined()
    await relocate(s)
    expect(s.map.last()?.markers).toEqual([])
    expect(button(s).attributes('disabled')).toBeUndefined()
    await button(s).trigger('click')
    await s.settle()
    expect(JSON.parse(String(s.sent(WZSB)[0].body))).toMatchObject({ lng: 121.5, lat: 31.2, address: '' })
  })

  // Only the failed conversion expects a toast from the screen; a camera that fails or is left
  // stays silent. The button must be enabled afterwards so that the person can try again.
  it.each([
    ['the camera fails', [new Error('无法打开摄像头')], [PHOTO], []],
    ['the camera is left without a photo', [CANCEL], [PHOTO], []],
    ['the photo cannot be converted', [], [new Error('读取失败')], [CONVERSION_FAILED]],
  ] as const)('when %s nothing is sent', async (_, photos, conversions, toasts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // `undefined` selects the default good fix, and the spreads turn the readonly tuples of `as
    // const` into ordinary arrays.
    const s = await openWzsb(undefined, [...photos] as never[], [...conversions] as never[])
    await button(s).trigger('click')
    await s.settle()
    expect(s.sent(WZSB)).toHaveLength(0)
    expect(s.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(button(s).attributes('disabled')).toBeUndefined()
  })
})
