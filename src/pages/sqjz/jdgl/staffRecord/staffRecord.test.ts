import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { define } from '@/config/define'
import type { HttpRequest } from '@/platform/http'
import { fakeHttp, reply, type FakeAnswer } from '@/platform/http/testing'
import { setNavigationBarTitle } from '@/platform/router'
import { openScreenInHost } from '@/platform/router/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import ChosePeople from '@/components/sqjz/chosePeople/index.vue'
import SdcfForm from '../sdcf/form.vue'
import DmbdForm from '../dmbd/form.vue'
import SdcfDetail from '../sdcf/detail.vue'
import DmbdDetail from '../dmbd/detail.vue'
import { staffRecordKinds, toMs, type StaffForm } from './kinds'
import { firstFailure, rulesOf } from './useStaffRecord'

vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  setNavigationBarTitle: vi.fn(),
}))

const pathOf = (req: HttpRequest) => req.url.slice(define.baseURL.length).split('?')[0]
const bodyOf = (req: HttpRequest) => JSON.parse(req.body ?? 'null')
const image = { name: 'p.png', fileId: 'f1', url: '/api/file/Image/annexpic/f1' }
const sdcf = staffRecordKinds.sdcf
const dmbd = staffRecordKinds.dmbd
const form = (more: Record<string, unknown>): StaffForm => ({
  id: '',
  ryid: 'ry1',
  ryXm: '张三',
  xbName: '男',
  jzlbName: '缓刑',
  ...more,
})

afterEach(() => {
  vi.useRealTimers()
  vi.mocked(setNavigationBarTitle).mockClear()
  document.body.innerHTML = ''
})

describe('dates as epoch ms', () => {
  it.each<[string, unknown, number | '']>([
    ['no date', '', ''],
    ['nothing', undefined, ''],
    ['a date text: local midnight', '2024-05-06', new Date('2024-05-06T00:00:00+08:00').getTime()],
    ['a date and time text', '2024-05-06 09:05:07', 1714957507000],
    ['a number', 1714957507000, 1714957507000],
    ['digits', '1714957507000', 1714957507000],
    ['no date at all', '下周', ''],
  ])('%s', (_, v, ms) => expect(toMs(v)).toBe(ms))
})

describe('save bodies by kind', () => {
  it('a field visit without a date sends zfrq "" and its photos; a new one has id ""', () => {
    const body = sdcf.body(
      form({ zfrq: '', zfdd: '文三路', zfdx: '王某', gx: '01', nrjs: '', wjdz: [image] }),
    )
    expect(body).toEqual({
      id: '',
      ryid: 'ry1',
      ryXm: '张三',
      xbName: '男',
      jzlbName: '缓刑',
      zfrq: '',
      zfdd: '文三路',
      zfdx: '王某',
      gx: '01',
      nrjs: '',
      wjdz: [image],
    })
  })

  it('an edited visit: the date text and a number both go as ms, zfrqz as loaded', () => {
    const loaded = sdcf.fromDetail(
      { id: 'v1', ryid: 'ry1', xm: '张三', zfrq: '2024-05-06', zfrqz: 'z-1', wjdz: JSON.stringify([image]) },
      'v1',
    )
    expect(loaded).toMatchObject({
      id: 'v1',
      ryXm: '张三',
      zfrq: new Date('2024-05-06T00:00:00+08:00').getTime(),
    })
    expect(sdcf.body(loaded)).toMatchObject({ id: 'v1', zfrqz: 'z-1', wjdz: [image] })
    expect(sdcf.fromDetail({ zfrq: 1714957507000, wjdz: '[{url:' }, 'v2')).toMatchObject({
      id: 'v2',
      zfrq: 1714957507000,
      wjdz: [],
    })
  })

  it('an in-person report always sends bdfs "1", and no id when new', () => {
    const body = dmbd.body(form({ kqsj: '2024-05-06 09:05:07', bz: '', bdfs: 4 }))
    expect(body).toEqual({
      ryid: 'ry1',
      ryXm: '张三',
      xbName: '男',
      jzlbName: '缓刑',
      kqsj: 1714957507000,
      bz: '',
      bdfs: '1',
    })
    expect(dmbd.body(form({ id: 'd1', kqsj: 1714957507000, bz: '补' }))).toMatchObject({
      id: 'd1',
      kqsj: 1714957507000,
    })
  })
})

describe('rules', () => {
  it.each<[string, 'sdcf' | 'dmbd', Record<string, unknown>, string]>([
    ['no person first', 'sdcf', { ryXm: '', zfdd: '', zfdx: '' }, '请选择矫正对象'],
    ['then the place', 'sdcf', { zfdd: '  ', zfdx: '' }, '查访地点请输入'],
    ['then the person visited', 'sdcf', { zfdd: '文三路', zfdx: '' }, '走访对象请输入'],
    ['a full visit', 'sdcf', { zfdd: '文三路', zfdx: '王某' }, ''],
    ['an in-person report needs only the person', 'dmbd', { ryXm: '' }, '请选择矫正对象'],
    ['an in-person report with a person', 'dmbd', {}, ''],
  ])('%s', (_, kind, more, message) =>
    expect(firstFailure(form(more), rulesOf(staffRecordKinds[kind]))).toBe(message),
  )
})

describe('list and detail texts', () => {
  const lines = (cells: { label: string; value: string }[][]) =>
    cells.map((l) => l.map((c) => `${c.label} ${c.value}`))
  it.each<[unknown, string]>([
    [1, '手动登记'],
    ['1', '手动登记'],
    [2, '自助机'],
    ['3', '考勤机'],
    [4, '人脸识别摄像机'],
    [undefined, '人脸识别摄像机'],
  ])('in-person mode %s', (bdfs, text) => expect(dmbd.listLines({ bdfs })[1][0].value).toBe(text))

  it('in-person without a count, similarity or remark', () => {
    expect(lines(dmbd.listLines({ kqsj: '2024-05-06 09:05:07', sfzid: '330' }))).toEqual([
      ['报到时间 2024-05-06 09:05:07'],
      ['报到方式 人脸识别摄像机', '本月报到 - 次'],
      ['身份证号 330'],
    ])
    expect(lines(dmbd.detailLines({ bdfs: 1 }))).toEqual([
      ['报到时间 '],
      ['报到方式 手动登记', '相似度 --%'],
      ['备注信息 -'],
    ])
    expect(dmbd.recent!({ list: [{ kqsj: 'a', bdfs: '2' }] })).toEqual([{ kqsj: 'a', mode: '自助机' }])
    expect(dmbd.recent!({})).toEqual([])
  })

  it('a visit without an account has no "内容简述" row; its photos only when there are any', () => {
    expect(
      lines(sdcf.detailLines({ zfrq: '2024-05-06', gxName: '邻居', zfdd: '文三路', zfdx: '王某' })),
    ).toEqual([['走访日期 2024-05-06', '关系 邻居'], ['查访地点 文三路'], ['走访对象 王某']])
    expect(sdcf.images({ wjdz: 'not json' })).toEqual([])
    expect(sdcf.imagesRowAlways).toBe(false)
  })
})

type Answer = (req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>

async function open(path: string, screen: Component, answer: Answer, query = '') {
  const ui = fakeUi()
  fakeStorage({ token: 'zv.tk' })
  const http = fakeHttp(answer)
  const host = await openScreenInHost(path, screen, query)
  const sent = (p: string, method?: string) =>
    http.requests.filter((r) => pathOf(r) === p && (!method || r.method === method))
  const settle = async () => {
    await flushPromises()
    await nextTick()
  }
  return { ui, http, sent, settle, ...host }
}

const byPath =
  (answers: Record<string, FakeAnswer>): Answer =>
  (req) =>
    answers[`${req.method} ${pathOf(req)}`] ?? answers[pathOf(req)] ?? reply(404, null, '请求的地址不存在')

const PERSONS = '/api/business/Ryxx/getRyxxList'
const confirmButton = (s: Awaited<ReturnType<typeof open>>) =>
  s.wrapper.findAll('button').find((b) => b.text() === '确定')!

describe('the edit forms', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2024-05-06T09:05:07+08:00'), toFake: ['Date'] })
  })

  it('a new in-person report: "新增", the opening time kept, bdfs "1"', async () => {
    const s = await open(
      'pages/sqjz/jdgl/dmbd/form',
      DmbdForm,
      byPath({
        [PERSONS]: reply(200, { list: [{ ryId: 'ry1', ryXm: '张三', ryXbName: '男', jzlbName: '缓刑' }] }),
        'POST /api/app/SjRcgzDmbd': reply(200, null, '新建成功'),
      }),
    )
    expect(setNavigationBarTitle).toHaveBeenCalledWith('新增')
    expect(s.wrapper.find('[data-testid="field-kqsj"] input').element).toHaveProperty(
      'value',
      '2024-05-06 09:05:07',
    )
    // the persons are preloaded, 500 at once
    expect(JSON.parse(s.sent(PERSONS)[0].body!)).toEqual({ ids: [], currentPage: 1, pageSize: 500 })

    await confirmButton(s).trigger('click')
    await s.settle()
    expect(s.ui.toasts.at(-1)).toMatchObject({ title: '请选择矫正对象', icon: 'none' })
    expect(s.sent('/api/app/SjRcgzDmbd', 'POST')).toHaveLength(0)

    vi.setSystemTime(new Date('2024-05-06T09:30:00+08:00'))
    // a choice as the person field tells it
    const person = { ryId: 'ry1', ryXm: '张三', ryXbName: '男', jzlbName: '缓刑' }
    s.wrapper.findComponent(ChosePeople).vm.$emit('input', '张三')
    s.wrapper.findComponent(ChosePeople).vm.$emit('change', '张三', [person])
    await s.settle()
    await confirmButton(s).trigger('click')
    await s.settle()
    const sent = s.sent('/api/app/SjRcgzDmbd', 'POST')
    expect(sent.map(bodyOf)).toEqual([
      { ryid: 'ry1', ryXm: '张三', xbName: '男', jzlbName: '缓刑', kqsj: 1714957507000, bz: '', bdfs: '1' },
    ])
  })

  it('an edit whose record did not load keeps "确定" disabled', async () => {
    const s = await open(
      'pages/sqjz/jdgl/sdcf/form',
      SdcfForm,
      byPath({
        [PERSONS]: reply(200, { list: [] }),
        '/api/system/DictionaryData/412611890737315845/Data/Selector': reply(500, null, '字典出错'),
        '/api/app/SjRcgzSdcf/detail/v%2F1': reply(500, null, '记录不存在'),
      }),
      'id=v%2F1',
    )
    await s.settle()
    expect(setNavigationBarTitle).toHaveBeenCalledWith('编辑')
    expect(s.sent('/api/app/SjRcgzSdcf/detail/v%2F1')).toHaveLength(1)
    expect(confirmButton(s).attributes('disabled')).toBeDefined()
    await confirmButton(s).trigger('click')
    await s.settle()
    expect(s.sent('/api/app/SjRcgzSdcf', 'POST')).toHaveLength(0)
  })
})

describe('the details', () => {
  it('the in-person detail: "详情", the person card without its personal block, the recent table', async () => {
    const s = await open(
      'pages/sqjz/jdgl/dmbd/detail',
      DmbdDetail,
      byPath({
        '/api/app/SjRcgzDmbd/detail/d1': reply(200, {
          id: 'd1',
          ryid: 'ry1',
          kqsj: '2024-05-06 09:05:07',
          bdfs: 1,
          wjdz: [],
          list: [],
        }),
        '/api/business/Ryxx/ryxq/ry1': reply(200, { ryXm: '张三' }),
      }),
      'id=d1',
    )
    await s.settle()
    expect(setNavigationBarTitle).toHaveBeenCalledWith('详情')
    const text = s.wrapper.text()
    expect(text).toMatch(/报到方式\s*手动登记\s*相似度\s*--%/)
    expect(text).toMatch(/备注信息\s*-/)
    expect(s.wrapper.findAll('[data-testid="recent"] tbody tr')).toHaveLength(0)
    expect(s.wrapper.find('[data-testid="recent"] thead').text()).toMatch(/报到时间\s*报到方式/)
    expect(text).not.toContain('个人信息')
  })

  it('a visit whose photos are not JSON shows none, and no photo row', async () => {
    const s = await open(
      'pages/sqjz/jdgl/sdcf/detail',
      SdcfDetail,
      byPath({
        '/api/app/SjRcgzSdcf/detail/v1': reply(200, { id: 'v1', ryid: 'ry1', zfdd: '<b>x</b>', wjdz: '[{' }),
        '/api/business/Ryxx/ryxq/ry1': reply(200, { ryXm: '张三' }),
      }),
      'id=v1',
    )
    await s.settle()
    expect(s.wrapper.find('[data-testid="report-images"]').exists()).toBe(false)
    expect(s.wrapper.text()).toContain('<b>x</b>')
  })
})
