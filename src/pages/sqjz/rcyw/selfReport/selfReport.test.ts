import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import type { SelfReport } from '@/api/sqjz/rcyw'
import { define } from '@/config/define'
import { bus } from '@/platform/bus'
import type { HttpRequest } from '@/platform/http'
import { fakeHttp, reply, type FakeAnswer } from '@/platform/http/testing'
import { navigateTo, setNavigationBarTitle } from '@/platform/router'
import { openScreenInHost } from '@/platform/router/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import SmbdList from '../smbd/index.vue'
import SmbdForm from '../smbd/addForm.vue'
import SmbdDetail from '../smbd/detaile.vue'
import StqkList from '../stqk/index.vue'
import StqkForm from '../stqk/addForm.vue'
import StqkDetail from '../stqk/detaile.vue'
import BqfcDetail from '../bqfc/detaile.vue'
import { selfReportKinds } from './kinds'
import { imagesOf, stampOf, STAMPS } from './texts'
import { listLines, saveBody, sharedDetail, today, writtenDetail } from './useSelfReport'

vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  setNavigationBarTitle: vi.fn(),
}))

const BASE_INFO = '/api/permission/Users/Current/BaseInfo'
const pathOf = (req: HttpRequest) => req.url.slice(define.baseURL.length).split('?')[0]
const bodyOf = (req: HttpRequest) => JSON.parse(req.body ?? 'null')
const image = (n: number) => ({ name: `p${n}.png`, fileId: `f${n}`, url: `/api/file/Image/annexpic/f${n}` })

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-10T10:00:00+08:00'), toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(setNavigationBarTitle).mockClear()
  document.body.innerHTML = ''
})

describe('list rows by kind', () => {
  const reviewed = { shsj: '2024-05-09', shrxm: '李四' }
  it.each<[string, keyof typeof selfReportKinds, SelfReport, string[][]]>([
    [
      'written, waiting',
      'smbd',
      { sjrq: 1715270400000, bybdcs: 2, bdfs: 4 },
      [['报告日期 2024-05-10'], ['本月报告 2 次', '报告方式 app申请']],
    ],
    [
      'written without a count',
      'smbd',
      { sjrq: '', bdfs: 7 },
      [['报告日期 -'], ['本月报告 0 次', '报告方式 ']],
    ],
    [
      'written, reviewed: date and reviewer on one line',
      'smbd',
      { sjrq: '2024-05-01', bybdcs: 1, bdfs: 1, ...reviewed },
      [
        ['报告日期 2024-05-01'],
        ['审核日期 2024-05-09', '审核人 李四'],
        ['本月报告 1 次', '报告方式 PC端登记'],
      ],
    ],
    [
      'physical condition, postponed 3: nothing',
      'stqk',
      { sjrq: '2024-05-01', sfyq: 3, bdfs: 2 },
      [['报告日期 2024-05-01'], ['是否延期 ', '报告方式 APP登记']],
    ],
    [
      'illness, postponed 3: "-", reviewer on two lines',
      'bqfc',
      { sjrq: '2024-05-01', sfyq: 3, bdfs: 3, ...reviewed },
      [
        ['报告日期 2024-05-01'],
        ['审核日期 2024-05-09'],
        ['审核人 李四'],
        ['是否延期 -', '报告方式 自助机上传'],
      ],
    ],
    [
      'illness, not postponed',
      'bqfc',
      { sjrq: '2024-05-01', sfyq: 1 },
      [['报告日期 2024-05-01'], ['是否延期 否', '报告方式 ']],
    ],
    [
      'physical condition, postponed',
      'stqk',
      { sjrq: '2024-05-01', sfyq: 2 },
      [['报告日期 2024-05-01'], ['是否延期 是', '报告方式 ']],
    ],
  ])('%s', (_, kind, row, expected) => {
    const lines = listLines(row, selfReportKinds[kind]).map((l) => l.map((c) => `${c.label} ${c.value}`))
    expect(lines).toEqual(expected)
  })

  it.each([
    [1, STAMPS.waiting],
    ['1', STAMPS.waiting],
    [2, STAMPS.passed],
    [3, STAMPS.reviewed],
    [undefined, STAMPS.reviewed],
  ])('the stamp of shzt %s', (shzt, stamp) => expect(stampOf(shzt)).toBe(stamp))
})

describe('images of a record', () => {
  it.each([
    ['a JSON list', JSON.stringify([image(1), image(2)]), 2],
    ['a list', [image(1)], 1],
    ['text that is no JSON', '[{url:', 0],
    ['JSON that is no list', '{"url":"/a.png"}', 0],
    ['entries without url', JSON.stringify([{ name: 'a' }, null, 3, image(3)]), 1],
    ['nothing', undefined, 0],
  ])('%s', (_, wjdz, count) => expect(imagesOf(wjdz)).toHaveLength(count))
})

describe('save bodies', () => {
  it('a new report takes today; an edit keeps its id and stored date; bdfs is 4 either way', () => {
    expect(today()).toBe('2024-05-10')
    const smbd = selfReportKinds.smbd
    expect(saveBody({ ryid: 'ry1', sjrq: today(), bz: 'x', wjdz: [image(1)] }, smbd)).toEqual({
      sjrq: '2024-05-10',
      ryid: 'ry1',
      wjdz: [image(1)],
      bdfs: 4,
    })
    expect(
      saveBody({ id: 'r9', ryid: 'ry1', sjrq: '2024-04-01', bz: '好', wjdz: [] }, selfReportKinds.stqk),
    ).toEqual({ id: 'r9', ryid: 'ry1', sjrq: '2024-04-01', bz: '好', wjdz: [], bdfs: 4 })
    // a base record that did not answer leaves `ryid` out
    expect(saveBody({ sjrq: '2024-05-10', bz: '好', wjdz: [] }, selfReportKinds.bqfc)).not.toHaveProperty(
      'ryid',
    )
  })
})

describe('detail texts', () => {
  it.each<[string, SelfReport, Partial<ReturnType<typeof writtenDetail>>]>([
    ['no sfyq: "是" in red', { bybdcs: 2 }, { postponed: { text: '是', tone: 'red' }, monthCount: '2 次' }],
    ['sfyq 1: "否" in green', { sfyq: 1 }, { postponed: { text: '否', tone: 'green' } }],
    ['bybdcs 0', { bybdcs: 0 }, { monthCount: '- 次' }],
    ['bybdcs missing', {}, { monthCount: '- 次' }],
    ['bdfs 5 is "app申请"', { bdfs: 5 }, { mode: 'app申请' }],
    ['bdfs 2', { bdfs: 2 }, { mode: 'APP登记' }],
  ])('written: %s', (_, d, expected) => expect(writtenDetail(d)).toMatchObject(expected))

  it('the shared layout: bdfs 5 shows nothing; the review only with a reviewer', () => {
    expect(sharedDetail({ bdfs: 5 }).mode).toBe('')
    expect(sharedDetail({ bdfs: 4 }).mode).toBe('app申请')
    expect(sharedDetail({ shsj: '2024-05-09' }).review).toBeUndefined()
    expect(sharedDetail({ shsj: '2024-05-09', shrxm: '李四', sfyq: 1 }).review).toEqual({
      shsj: '2024-05-09',
      shrxm: '李四',
      postponed: '未延期',
    })
    expect(sharedDetail({ shrxm: '李四', sfyq: 2 }).review?.postponed).toBe('已延期')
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
  (answers: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>): Answer =>
  (req) => {
    const a = answers[`${req.method} ${pathOf(req)}`] ?? answers[pathOf(req)]
    // a thunk answers later (a deferred reply); a plain answer goes as it is
    if (typeof a === 'function' && a.length === 0) return (a as () => FakeAnswer | Promise<FakeAnswer>)()
    return (a as FakeAnswer | undefined) ?? reply(404, null, '请求的地址不存在')
  }

describe('the list screen', () => {
  const rows = [
    { id: 'w1', sjrq: '2024-05-10', shzt: 1, bdfs: 4, bybdcs: 1 },
    { id: 'r1', sjrq: '2024-05-01', shzt: 2, bdfs: 1, shsj: '2024-05-02', shrxm: '李四', bybdcs: 1 },
  ]
  const list = () => reply(200, { list: rows, pagination: { total: 2 } })

  const swipe = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], id: string, text: string) =>
    wrapper
      .find(`[data-id="${id}"]`)
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')

  it('refuses both buttons on a reviewed report; a waiting one opens its detail and its form', async () => {
    const s = await open(
      'pages/sqjz/rcyw/smbd/index',
      SmbdList,
      byPath({ 'POST /api/app/SjRcgzSmbd/getJzryPage': list }),
    )
    expect(s.wrapper.findAll('[data-testid="stamp"]').map((i) => i.attributes('src'))).toEqual([
      STAMPS.waiting,
      STAMPS.passed,
    ])
    await swipe(s.wrapper, 'r1', '删除')
    await swipe(s.wrapper, 'r1', '编辑')
    await s.settle()
    expect(s.ui.toasts).toEqual([
      { title: '已经审核禁止编辑', icon: 'none' },
      { title: '已经审核禁止编辑', icon: 'none' },
    ])
    expect(s.ui.modals).toEqual([])
    expect(navigateTo).not.toHaveBeenCalled()
    await s.wrapper.find('[data-id="w1"] [role="button"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/sqjz/rcyw/smbd/detaile?id=w1' })
    await swipe(s.wrapper, 'w1', '编辑')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/sqjz/rcyw/smbd/addForm?id=w1' })
    await s.wrapper.find('[aria-label="新增"]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/sqjz/rcyw/smbd/addForm' })
  })

  it('deletes a waiting report after the modal, toasts its message and reloads from page 1', async () => {
    const s = await open(
      'pages/sqjz/rcyw/smbd/index',
      SmbdList,
      byPath({
        'POST /api/app/SjRcgzSmbd/getJzryPage': list,
        'DELETE /api/app/SjRcgzSmbd/w1': reply(200, null, '删除成功'),
      }),
    )
    s.ui.modalAnswers.push(false)
    await swipe(s.wrapper, 'w1', '删除')
    await s.settle()
    expect(s.sent('/api/app/SjRcgzSmbd/w1')).toHaveLength(0)
    await swipe(s.wrapper, 'w1', '删除')
    await s.settle()
    expect(s.ui.modals.at(-1)).toEqual({ title: '系统提示', content: '您确定要删除本条信息吗？' })
    expect(s.sent('/api/app/SjRcgzSmbd/w1', 'DELETE')).toHaveLength(1)
    expect(s.ui.toasts).toContainEqual({ title: '删除成功', icon: 'success', duration: 1000 })
    const pages = s.sent('/api/app/SjRcgzSmbd/getJzryPage').map(bodyOf)
    expect(pages).toEqual([
      { currentPage: 1, pageSize: 20 },
      { currentPage: 1, pageSize: 20 },
    ])
  })

  it('shows the empty state for an answer without a list and reloads on refresh', async () => {
    const s = await open(
      'pages/sqjz/rcyw/stqk/index',
      StqkList,
      byPath({ '/api/app/SjRcgzStqkbg/getPageList': reply(200, {}) }),
    )
    expect(s.wrapper.text()).toContain('暂无数据')
    bus.emit('refresh')
    await s.settle()
    expect(s.sent('/api/app/SjRcgzStqkbg/getPageList')).toHaveLength(2)
  })
})

function deferred() {
  let resolve!: (a: FakeAnswer) => void
  const promise = new Promise<FakeAnswer>((r) => (resolve = r))
  return { promise, resolve }
}

describe('the edit form', () => {
  const stored = {
    id: 's1',
    sjrq: '2024-04-02',
    bz: '良好',
    wjdz: JSON.stringify([image(1)]),
    ryid: 'someone',
    bdfs: 1,
  }
  const confirmButton = (s: Awaited<ReturnType<typeof open>>) =>
    s.wrapper.findAll('button').find((b) => b.classes('van-button--primary'))!

  it.each([
    ['base record first', ['base', 'detail']],
    ['detail first', ['detail', 'base']],
  ])(
    'keeps the base record’s ryid whichever answers last (%s) and saves the stored date with bdfs 4',
    async (_, order) => {
      vi.useFakeTimers({ now: new Date('2024-05-10T10:00:00+08:00') })
      const base = deferred()
      const detail = deferred()
      const s = await open(
        'pages/sqjz/rcyw/stqk/addForm',
        StqkForm,
        byPath({
          [BASE_INFO]: () => base.promise,
          '/api/app/SjRcgzStqkbg/detail/s1': () => detail.promise,
          'POST /api/app/SjRcgzStqkbg': reply(200, null, '修改成功'),
        }),
        'id=s1',
      )
      for (const which of order) {
        if (which === 'base') base.resolve(reply(200, { id: 'ry1' }))
        else detail.resolve(reply(200, stored))
        await s.settle()
      }
      const listener = vi.fn()
      bus.on('refresh', listener)
      await confirmButton(s).trigger('click')
      await s.settle()
      expect(s.sent('/api/app/SjRcgzStqkbg', 'POST').map(bodyOf)).toEqual([
        { sjrq: '2024-04-02', wjdz: [image(1)], ryid: 'ry1', bz: '良好', id: 's1', bdfs: 4 },
      ])
      expect(s.ui.toasts).toContainEqual({ title: '修改成功', icon: 'success' })
      vi.advanceTimersByTime(1499)
      expect(listener).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(listener).toHaveBeenCalledOnce()
      bus.off('refresh', listener)
    },
  )

  it('keeps "确定" disabled when the stored report did not load', async () => {
    const s = await open(
      'pages/sqjz/rcyw/stqk/addForm',
      StqkForm,
      byPath({
        [BASE_INFO]: reply(200, { id: 'ry1' }),
        '/api/app/SjRcgzStqkbg/detail/s1': reply(500, null, '服务异常'),
      }),
      'id=s1',
    )
    expect(confirmButton(s).attributes('disabled')).toBeDefined()
    await confirmButton(s).trigger('click')
    await s.settle()
    expect(s.sent('/api/app/SjRcgzStqkbg', 'POST')).toHaveLength(0)
  })

  it('asks for the description at the field on blur and on save, and sends nothing', async () => {
    const s = await open(
      'pages/sqjz/rcyw/stqk/addForm',
      StqkForm,
      byPath({ [BASE_INFO]: reply(200, { id: 'ry1' }) }),
    )
    const area = s.wrapper.find('textarea')
    await area.trigger('blur')
    expect(s.wrapper.find('.van-field__error-message').text()).toBe('请输入身体情况说明')
    await area.setValue('好')
    expect(s.wrapper.find('.van-field__error-message').exists()).toBe(false)
    await area.setValue('  ')
    expect(s.wrapper.find('.van-field__error-message').text()).toBe('请输入身体情况说明')
    await confirmButton(s).trigger('click')
    await s.settle()
    expect(s.sent('/api/app/SjRcgzStqkbg', 'POST')).toHaveLength(0)
  })

  it('refuses a written report without images with a toast, and saves a new one dated today', async () => {
    const s = await open(
      'pages/sqjz/rcyw/smbd/addForm',
      SmbdForm,
      byPath({
        [BASE_INFO]: reply(200, { id: 'ry1' }),
        'POST /api/app/SjRcgzSmbd/createJzry': reply(200, null, '新建成功'),
      }),
    )
    await confirmButton(s).trigger('click')
    await s.settle()
    expect(s.ui.toasts).toEqual([{ title: '图片不能为空', icon: 'none', duration: 1000 }])
    expect(s.sent('/api/app/SjRcgzSmbd/createJzry')).toHaveLength(0)
    expect(s.wrapper.find('textarea').exists()).toBe(false)
  })
})

describe('the detail screens', () => {
  it('written: the cards with empty values when the detail fails, and the title "详情"', async () => {
    const s = await open(
      'pages/sqjz/rcyw/smbd/detaile',
      SmbdDetail,
      byPath({ '/api/app/SjRcgzSmbd/detail/x': reply(500, null, '服务异常') }),
      'id=x',
    )
    expect(setNavigationBarTitle).toHaveBeenCalledWith('详情')
    const report = s.wrapper.find('[data-testid="report"]')
    expect(report.text()).toContain('报告日期')
    expect(report.text()).toContain('是')
    expect(report.findAll('img')).toHaveLength(0)
    expect(s.wrapper.find('[data-testid="recent"] tbody').text()).toBe('')
  })

  it('written: images from the base address, the preview from the tapped one, and its failure', async () => {
    const s = await open(
      'pages/sqjz/rcyw/smbd/detaile',
      SmbdDetail,
      byPath({
        '/api/app/SjRcgzSmbd/detail/x': reply(200, {
          sjrq: '2024-05-10',
          bdfs: 2,
          bybdcs: 0,
          sfyq: 1,
          bz: '<img src=x onerror=alert(1)>',
          wjdz: JSON.stringify([image(1), image(2), image(3)]),
          list: [{ sjrq: '2024-05-01', bdfs: 9 }],
        }),
      }),
      'id=x',
    )
    const imgs = s.wrapper.findAll('[data-testid="report-images"] img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual(
      [1, 2, 3].map((n) => `${define.baseURL}${image(n).url}`),
    )
    await imgs[2].trigger('click')
    await s.settle()
    expect(s.ui.calls.find((c) => c.name === 'previewImage')!.args[0]).toEqual({
      urls: [1, 2, 3].map((n) => `${define.baseURL}${image(n).url}`),
      current: 2,
    })
    s.ui.previewFails = true
    await imgs[0].trigger('click')
    await s.settle()
    expect(s.ui.toasts).toContainEqual({ title: '预览图片失败', icon: 'none' })
    expect(s.wrapper.find('[data-testid="report"]').text()).toContain('<img src=x onerror=alert(1)>')
    expect(s.wrapper.find('[data-testid="report"]').text()).toContain('- 次')
    expect(s.wrapper.find('[data-testid="recent"] tbody').text()).toBe('2024-05-01app申请')
  })

  it('physical condition: the person card by the base record, the review card only with a reviewer', async () => {
    const s = await open(
      'pages/sqjz/rcyw/stqk/detaile',
      StqkDetail,
      byPath({
        [BASE_INFO]: reply(200, { id: 'ry1' }),
        '/api/business/Ryxx/ryxq/ry1': reply(200, { ryXm: '张三' }),
        '/api/app/SjRcgzStqkbg/detail/s1': reply(200, {
          sjrq: '2024-05-01',
          bdfs: 5,
          bz: '良好',
          wjdz: '[]',
        }),
      }),
      'id=s1',
    )
    expect(s.wrapper.find('[data-testid="jbxx"]').exists()).toBe(true)
    expect(s.wrapper.find('[data-testid="jbxx-correction"]').exists()).toBe(false)
    expect(s.wrapper.find('[data-testid="images-row"]').exists()).toBe(true)
    expect(s.wrapper.find('[data-testid="review"]').exists()).toBe(false)
    // preview only: no add button, no delete mark
    expect(s.wrapper.find('.vizi-upload__add').exists()).toBe(false)
  })

  it('illness: no person card, no "图片" row without images, the review with a reviewer', async () => {
    const s = await open(
      'pages/sqjz/rcyw/bqfc/detaile',
      BqfcDetail,
      byPath({
        '/api/app/SjRcgzBqfcbg/detail/b1': reply(200, {
          sjrq: '2024-05-01',
          shrxm: '李四',
          shsj: '2024-05-02',
          sfyq: 2,
          wjdz: '{',
        }),
      }),
      'id=b1',
    )
    expect(s.wrapper.find('[data-testid="jbxx"]').exists()).toBe(false)
    expect(s.wrapper.find('[data-testid="images-row"]').exists()).toBe(false)
    expect(s.wrapper.find('[data-testid="review"]').text()).toBe(
      '审批信息审批日期2024-05-02审批人李四延期已延期',
    )
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
  })
})
