import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { define } from '@/config/define'
import { bus } from '@/platform/bus'
import type { HttpRequest } from '@/platform/http'
import { fakeHttp, reply, type FakeAnswer } from '@/platform/http/testing'
import { navigateTo, setNavigationBarTitle } from '@/platform/router'
import { openScreenInHost } from '@/platform/router/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { inPersonListMode } from '../selfReport/texts'
import JsdyList from '../jsdy/index.vue'
import DmbdDetail from './detaile.vue'
import DmbdList from './index.vue'
import { inPersonDetail, monthCounts } from './useDmbd'

vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  setNavigationBarTitle: vi.fn(),
}))

const TJ = '/api/app/SjRcgzDmbd/getTj'
const PAGE = '/api/app/SjRcgzDmbd/getJzryPage'
const pathOf = (req: HttpRequest) => req.url.slice(define.baseURL.length).split('?')[0]
const photo = (n: number) => ({ name: `p${n}.png`, fileId: `f${n}`, url: `/api/file/Image/annexpic/f${n}` })

afterEach(() => {
  document.body.innerHTML = ''
  vi.mocked(navigateTo).mockClear()
  vi.mocked(setNavigationBarTitle).mockClear()
})

async function open(path: string, screen: Component, answers: Record<string, FakeAnswer>, query = '') {
  const ui = fakeUi()
  fakeStorage({ token: 'zv.tk' })
  const http = fakeHttp((req) => answers[pathOf(req)] ?? reply(404, null, '请求的地址不存在'))
  const host = await openScreenInHost(path, screen, query)
  const sent = (p: string) => http.requests.filter((r) => pathOf(r) === p)
  const settle = async () => {
    await flushPromises()
    await nextTick()
  }
  return { ui, sent, settle, ...host }
}

describe('in-person texts', () => {
  it.each([
    [1, '手动登记', '手动登记'],
    [2, '自助机', '自助机'],
    [3, '考勤机', '考勤机'],
    [4, '人脸识别摄像机', '人脸识别摄像机'],
    [9, '', '人脸识别摄像机'],
    [undefined, '', '人脸识别摄像机'],
  ])('bdfs %s: list %s, detail %s', (bdfs, list, detail) => {
    expect(inPersonListMode(bdfs)).toBe(list)
    expect(inPersonDetail({ bdfs }).mode).toBe(detail)
  })

  it('shows "-" for no remark, the similarity only when set, and counts 0 when missing', () => {
    expect(inPersonDetail({}).bz).toBe('-')
    expect(inPersonDetail({ bz: '按时' }).bz).toBe('按时')
    expect(inPersonDetail({ sbbfb: '96%' }).similarity).toBe('96%')
    expect(inPersonDetail({}).similarity).toBe('')
    expect(monthCounts(null)).toEqual({ bylj: 0, byybdcs: 0 })
    expect(monthCounts({ bylj: 2, byybdcs: '4' })).toEqual({ bylj: 2, byybdcs: 4 })
  })
})

describe('the in-person list', () => {
  const rows = [{ id: 'd1', ryid: 'ry1', kqsj: '2024-05-10 09:00:00', bdfs: 2, xm: '李四' }]

  it('asks for the counts once: pull-down and refresh reload only the rows', async () => {
    const s = await open('pages/sqjz/rcyw/dmbd/index', DmbdList, {
      [TJ]: reply(200, { bylj: 2, byybdcs: 4 }),
      [PAGE]: reply(200, { list: rows }),
    })
    expect(s.wrapper.find('[data-testid="counts"]').text()).toBe('本月已报到2本月应报到4')
    expect(JSON.parse(s.sent(TJ)[0].body!)).toEqual({ ryId: '' })
    expect(JSON.parse(s.sent(PAGE)[0].body!)).toEqual({ currentPage: 1, pageSize: 20, dataType: 0 })
    expect(s.wrapper.find('.record-row').text()).toBe('报到时间2024-05-10 09:00:00报到方式自助机')
    bus.emit('refresh')
    await s.settle()
    expect(s.sent(PAGE)).toHaveLength(2)
    expect(s.sent(TJ)).toHaveLength(1)
    await s.wrapper.find('.record-row').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/sqjz/rcyw/dmbd/detaile?id=d1&ryId=ry1' })
  })

  it('shows 0 counts when they fail, "跳转失败" when the detail cannot open', async () => {
    const s = await open('pages/sqjz/rcyw/dmbd/index', DmbdList, {
      [TJ]: reply(500, null, '服务异常'),
      [PAGE]: reply(200, { list: rows }),
    })
    expect(s.wrapper.find('[data-testid="counts"]').text()).toBe('本月已报到0本月应报到0')
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('no page'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await s.wrapper.find('.record-row').trigger('click')
    await s.settle()
    expect(s.ui.toasts).toContainEqual({ title: '跳转失败', icon: 'none' })
  })

  it('inspection tasks: the time and the creator; a task opens the in-person detail', async () => {
    const s = await open('pages/sqjz/rcyw/jsdy/index', JsdyList, { [PAGE]: reply(200, { list: rows }) })
    expect(s.sent(TJ)).toHaveLength(0)
    expect(s.wrapper.find('.record-row').text()).toBe('任务时间2024-05-10 09:00:00创建人李四')
    await s.wrapper.find('.record-row').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/sqjz/rcyw/dmbd/detaile?id=d1&ryId=ry1' })
  })
})

describe('the in-person detail', () => {
  it('the record with its similarity, photos and recent records; the person card without personal details', async () => {
    const s = await open(
      'pages/sqjz/rcyw/dmbd/detaile',
      DmbdDetail,
      {
        '/api/app/SjRcgzDmbd/detail/d1': reply(200, {
          ryid: 'ry1',
          kqsj: '2024-05-10 09:00:00',
          bdfs: 4,
          sbbfb: '96.5%',
          bz: '<b onclick="x()">到</b>',
          wjdz: [photo(1), photo(2)],
          list: [{ kqsj: '2024-05-01 09:00:00', bdfs: 1 }],
        }),
        '/api/business/Ryxx/ryxq/ry1': reply(200, { ryXm: '张三' }),
      },
      'id=d1&ryId=ry1',
    )
    expect(setNavigationBarTitle).toHaveBeenCalledWith('详情')
    const record = s.wrapper.find('[data-testid="record"]')
    expect(record.text()).toContain('报到方式人脸识别摄像机相似度96.5%')
    expect(s.wrapper.find('[data-testid="remark"]').text()).toBe('<b onclick="x()">到</b>')
    expect(s.wrapper.find('[data-testid="remark"] b').exists()).toBe(false)
    expect(s.wrapper.find('[data-testid="jbxx-personal"]').exists()).toBe(false)
    expect(s.wrapper.find('[data-testid="jbxx-correction"]').exists()).toBe(true)
    const imgs = record.findAll('img')
    await imgs[1].trigger('click')
    await s.settle()
    expect(s.ui.calls.find((c) => c.name === 'previewImage')!.args[0]).toMatchObject({ current: 1 })
    expect(s.wrapper.find('[data-testid="recent"] tbody').text()).toBe('2024-05-01 09:00:00手动登记')
  })

  it('a failed detail shows the cards with empty values', async () => {
    const s = await open(
      'pages/sqjz/rcyw/dmbd/detaile',
      DmbdDetail,
      {
        '/api/app/SjRcgzDmbd/detail/d1': reply(500, null, '服务异常'),
      },
      'id=d1',
    )
    const record = s.wrapper.find('[data-testid="record"]')
    expect(record.text()).toContain('报到时间')
    expect(record.text()).not.toContain('相似度')
    expect(s.wrapper.find('[data-testid="remark"]').text()).toBe('-')
    expect(record.findAll('img')).toHaveLength(0)
  })
})
