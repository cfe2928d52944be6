import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reply } from '../../../../platform/http/testing'
import type { HttpRequest } from '../../../../platform/http'
import { CANCEL, NEVER as NO_PHOTO } from '../../../../platform/camera/fake'
import { stopPullDownRefresh } from '../../../../platform/router'
import type { Position } from '../../../../platform/location'
import {
  composeAddress,
  CONVERSION_FAILED,
  LOCATING_MS,
  LOCATING_TEXT,
  MARKER_ICON,
} from '../position/usePositionFix'
import { fixAt, HUANGPU, NEVER, openScreen, pathOf, type FixAnswer } from '../position/screenTesting'
import Qd from './index.vue'
import { allowsCheckIn, msgTone } from './useQd'

vi.mock('../../../../platform/router', async (load) => ({
  ...(await load<typeof import('../../../../platform/router')>()),
  stopPullDownRefresh: vi.fn(),
}))

const PATH = 'pages/sqjz/rcyw/qd/index'
const KQ_INFO = '/api/app/xxhhc/kqInfo'
const KQ = '/api/app/xxhhc/kq'
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQ\r\nSkZJRg==\n'

const open = { statusName: '今日签到', time: '2027-01-01', msg: '待签到', btShow: '1' }
const done = { statusName: 'APP签到', time: '2025-05-06 09:12:30', msg: '已签到', btShow: '0' }

let kqInfo: (req: HttpRequest) => ReturnType<typeof reply>
let kqAnswer: () => ReturnType<typeof reply> | Promise<ReturnType<typeof reply>>

function answer(req: HttpRequest) {
  if (pathOf(req) === KQ_INFO) return kqInfo(req)
  if (pathOf(req) === KQ) return kqAnswer()
  return reply(404, null, '请求的地址不存在')
}

const openQd = (
  fixes: (FixAnswer | Promise<Position>)[] = [fixAt(121.4782, 31.2285)],
  photos = [] as never[],
  conversions = [PHOTO],
) => openScreen(PATH, Qd, { fixes, photos, conversions, answer })

type Screen = Awaited<ReturnType<typeof openQd>>
const button = (s: Screen) => s.wrapper.findAll('button').find((b) => b.text() === '考勤打卡')!
// by kind: a busy button shows its spinner instead of its text
const popupButton = (text: '确定' | '取消') =>
  document.body.querySelector<HTMLButtonElement>(
    `[data-testid="kq-popup"] .van-button--${text === '确定' ? 'primary' : 'default'}`,
  )!
const popupShown = () => {
  const el = document.body.querySelector<HTMLElement>('[data-testid="kq-popup"]')
  return !!el && el.style.display !== 'none'
}
const typeText = async (s: Screen, text: string) => {
  const area = document.body.querySelector<HTMLTextAreaElement>('[data-testid="kq-popup"] textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await s.settle()
}

beforeEach(() => {
  kqInfo = () => reply(200, { list: [open, done] })
  kqAnswer = () => reply(200, null, '签到成功')
  vi.mocked(stopPullDownRefresh).mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('what the list and the position decide', () => {
  it.each([
    ['all parts', HUANGPU, '上海市黄浦区西藏中路18号黄浦区司法局'],
    ['missing parts add nothing', { ...HUANGPU, street: '', streetNum: '', poiName: '' }, '上海市黄浦区'],
    [
      'a province with a city of its own',
      { ...HUANGPU, province: '浙江省', city: '杭州市', district: '西湖区', street: '' },
      '浙江省杭州市西湖区18号黄浦区司法局',
    ],
    ['no province: no address', { ...HUANGPU, province: '' }, ''],
    ['no geocoded address', null, ''],
  ])('the address of a fix: %s', (_, address, text) => {
    expect(composeAddress(address)).toBe(text)
  })

  it.each([
    ['已签到', 'done'],
    ['待签到', 'waiting'],
    ['已过待签时间', 'done'],
    ['未签到', 'missed'],
    ['', 'missed'],
    [undefined, 'missed'],
  ])('the state text %j is %s', (msg, tone) => {
    expect(msgTone(msg)).toBe(tone)
  })

  it.each([
    [[open], true],
    [[{ ...open, btShow: 1 }], true],
    [[done, { ...done, btShow: '1' }, done], true],
    [[done, { ...done, btShow: 0 }], false],
    [[{ statusName: 'x' }], false],
    [[], false],
  ])('entries %j allow a check-in: %s', (list, allowed) => {
    expect(allowsCheckIn(list)).toBe(allowed)
  })
})

describe('check-in screen', () => {
  it('on load: one high-accuracy fix with its address, the marker, then the list with the button on', async () => {
    const s = await openQd()
    expect(s.location.calls).toEqual([{ name: 'getLocation', args: [{ highAccuracy: true, geocode: true }] }])
    expect(s.ui.calls.find((c) => c.name === 'showLoading')?.args).toEqual([
      { title: LOCATING_TEXT, duration: LOCATING_MS },
    ])
    expect(s.map.last()).toMatchObject({
      center: { latitude: 31.2285, longitude: 121.4782 },
      scale: 16,
      markers: [{ latitude: 31.2285, longitude: 121.4782, iconPath: MARKER_ICON }],
      scroll: false,
      zoom: false,
    })
    expect(s.wrapper.find('[data-testid="address"]').text()).toBe(
      '当前位置：上海市黄浦区西藏中路18号黄浦区司法局',
    )
    expect(s.sent(KQ_INFO)).toHaveLength(1)
    const rows = s.wrapper.findAll('[data-testid="kq-list"] li')
    expect(rows.map((r) => r.text())).toEqual([
      '今日签到[2027-01-01]待签到',
      'APP签到[2025-05-06 09:12:30]已签到',
    ])
    expect(rows.map((r) => r.find('.qd__msg').classes())).toEqual([
      ['qd__msg', 'qd__msg--waiting'],
      ['qd__msg', 'qd__msg--done'],
    ])
    expect(button(s).attributes('disabled')).toBeUndefined()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['fails', new Error('定位失败：User denied Geolocation')],
    ['never answers', NEVER],
  ] as const)('a fix that %s: no message, no list, the button off; 重新定位 tries again', async (_, fix) => {
    const s = await openQd([fix, fixAt(121.5, 31.2)])
    expect(s.ui.toasts).toEqual([])
    expect(s.sent(KQ_INFO)).toHaveLength(0)
    expect(s.map.last()?.markers).toEqual([])
    expect(s.wrapper.text()).toContain('无内容')
    expect(button(s).attributes('disabled')).toBeDefined()
    // the loading text goes by itself after its duration, so the screen is never held
    expect(s.ui.calls.filter((c) => c.name === 'showLoading')[0].args[0]).toMatchObject({
      duration: LOCATING_MS,
    })
    await s.wrapper
      .findAll('button')
      .find((b) => b.text() === '重新定位')!
      .trigger('click')
    await s.settle()
    expect(s.map.last()?.markers).toHaveLength(1)
    expect(s.sent(KQ_INFO)).toHaveLength(1)
    expect(button(s).attributes('disabled')).toBeUndefined()
  })

  it('a fix overtaken by a newer one is dropped when it answers late', async () => {
    let late!: (p: Position) => void
    const first = new Promise<Position>((resolve) => (late = resolve))
    const s = await openQd([first, fixAt(121.5, 31.2)])
    await s.wrapper
      .findAll('button')
      .find((b) => b.text() === '重新定位')!
      .trigger('click')
    await s.settle()
    late(fixAt(100, 20, { ...HUANGPU, province: '' }))
    await s.settle()
    expect(s.map.last()?.center).toEqual({ latitude: 31.2, longitude: 121.5 })
    expect(s.wrapper.find('[data-testid="address"]').text()).toContain('黄浦区司法局')
    expect(s.sent(KQ_INFO)).toHaveLength(1)
  })

  it.each([
    ['without `list`', () => reply(200, {})],
    ['without data', () => reply(200, null)],
    ['refused', () => reply(400, null, '服务繁忙')],
  ])('a list answer %s shows "无内容" and keeps the button off', async (_, a) => {
    kqInfo = a
    const s = await openQd()
    expect(s.wrapper.find('.qd__empty').text()).toBe('无内容')
    expect(button(s).attributes('disabled')).toBeDefined()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('a pull-down loads the list again without a new fix', async () => {
    const s = await openQd()
    kqInfo = () => reply(200, { list: [done] })
    s.nav.fire(s.page, 'pullDownRefresh')
    await s.settle()
    expect(s.location.calls).toHaveLength(1)
    expect(s.sent(KQ_INFO)).toHaveLength(2)
    expect(button(s).attributes('disabled')).toBeDefined()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })

  it('checks in: front photo, the popup with the preview, the text, the body as taken, then the list again', async () => {
    const s = await openQd()
    await button(s).trigger('click')
    expect(button(s).attributes('disabled')).toBeDefined()
    await s.settle()
    expect(s.camera.calls.map((c) => c.name)).toEqual(['takePhoto', 'toDataURL'])
    expect(s.camera.calls[0].args).toEqual([{ facing: 'user' }])
    expect(popupShown()).toBe(true)
    const preview = document.body.querySelector<HTMLImageElement>('[data-testid="kq-popup"] img')!
    expect(preview.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/4AAQSkZJRg==')

    popupButton('确定').click()
    await s.settle()
    expect(s.ui.toasts).toEqual([{ title: '请填写报到内容', icon: 'error' }])
    expect(s.sent(KQ)).toHaveLength(0)
    expect(popupShown()).toBe(true)

    await typeText(s, '在家')
    popupButton('确定').click()
    await s.settle()
    expect(JSON.parse(String(s.sent(KQ)[0].body))).toEqual({
      lng: 121.4782,
      lat: 31.2285,
      address: '上海市黄浦区西藏中路18号黄浦区司法局',
      photo: PHOTO,
      qdnr: '在家',
    })
    expect(popupShown()).toBe(false)
    expect(s.sent(KQ_INFO)).toHaveLength(2)
    // no message of its own
    expect(s.ui.toasts).toHaveLength(1)
  })

  it('a refused check-in keeps the popup with its photo and text; a second tap while sending sends nothing', async () => {
    const s = await openQd()
    await button(s).trigger('click')
    await s.settle()
    await typeText(s, '在家')
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    kqAnswer = async () => {
      await held
      return reply(400, null, '今日已签到，无需重复签到')
    }
    popupButton('确定').click()
    await s.settle()
    expect(popupButton('确定').classList).toContain('van-button--loading')
    popupButton('确定').click()
    release()
    await s.settle()
    expect(s.sent(KQ)).toHaveLength(1)
    expect(s.ui.toasts.map((t) => t.title)).toEqual(['今日已签到，无需重复签到'])
    expect(popupShown()).toBe(true)
    expect(document.body.querySelector<HTMLTextAreaElement>('[data-testid="kq-popup"] textarea')!.value).toBe(
      '在家',
    )
    expect(s.sent(KQ_INFO)).toHaveLength(1)
  })

  it('a quick second tap of 确定 after a check-in went through sends nothing', async () => {
    const s = await openQd()
    await button(s).trigger('click')
    await s.settle()
    await typeText(s, '在家')
    const ok = popupButton('确定')
    ok.click()
    await s.settle()
    // the popup is still on its way out
    ok.click()
    await s.settle()
    expect([s.sent(KQ).length, s.ui.toasts]).toEqual([1, []])
  })

  it('a text of only spaces and line breaks: 请填写报到内容, nothing sent, the popup stays', async () => {
    const text = '  \n \n  '
    const s = await openQd()
    await button(s).trigger('click')
    await s.settle()
    await typeText(s, text)
    popupButton('确定').click()
    await s.settle()
    expect([s.ui.toasts.map((t) => t.title), s.sent(KQ).length, popupShown()]).toEqual([
      ['请填写报到内容'],
      0,
      true,
    ])
  })

  it('取消 closes the popup, clears the text and loads the list again', async () => {
    const s = await openQd()
    await button(s).trigger('click')
    await s.settle()
    await typeText(s, '草稿')
    popupButton('取消').click()
    await s.settle()
    expect(popupShown()).toBe(false)
    expect(s.sent(KQ_INFO)).toHaveLength(2)
    await button(s).trigger('click')
    await s.settle()
    expect(document.body.querySelector<HTMLTextAreaElement>('[data-testid="kq-popup"] textarea')!.value).toBe(
      '',
    )
  })

  it.each([
    ['the camera fails', [new Error('无法打开摄像头（NotAllowedError）')], [PHOTO], []],
    ['the camera is left without a photo', [CANCEL], [PHOTO], []],
    ['the photo cannot be converted', [undefined], [new Error('读取失败')], [CONVERSION_FAILED]],
  ] as const)(
    'when %s the button is on again, nothing is sent and no popup opens',
    async (_, photos, conversions, toasts) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const s = await openQd(
        undefined,
        photos.filter((p) => p !== undefined) as never[],
        [...conversions] as never[],
      )
      await button(s).trigger('click')
      await s.settle()
      expect(button(s).attributes('disabled')).toBeUndefined()
      expect(popupShown()).toBe(false)
      expect(s.sent(KQ)).toHaveLength(0)
      expect(s.ui.toasts.map((t) => t.title)).toEqual(toasts)
      expect(warn.mock.calls[0][0]).toMatch(/失败：$/)
    },
  )

  it('the button stays off while the camera is open', async () => {
    const s = await openQd(undefined, [NO_PHOTO] as never[])
    await button(s).trigger('click')
    await button(s).trigger('click')
    await s.settle()
    expect(s.camera.calls.filter((c) => c.name === 'takePhoto')).toHaveLength(1)
    expect(button(s).attributes('disabled')).toBeDefined()
  })
})
