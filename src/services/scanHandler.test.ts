import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '../platform/router'
import { parseQuery } from '../platform/router/query'
import { CANCEL, fakeScan } from '../platform/scan/fake'
import { fakeUi } from '../platform/testing/doubles'
import { decode } from '../utils/base64'
import { scanCode, scanTarget, type ScanContext } from './scanHandler'

vi.mock('../platform/router', async (load) => ({
  ...(await load<typeof import('../platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const home: ScanContext = { caller: 'home', token: 'zv.tok+en/1', report: 'https://report.example/Report' }
const my: ScanContext = { ...home, caller: 'my' }

/** The page and its query as the page receives them (decoded once). */
function opened(text: string, ctx = home) {
  const target = scanTarget(text, ctx)
  if (!target) return null
  const [path, search = ''] = target.url.split('?')
  return { path, query: parseQuery(search), failText: target.failText }
}

const RESULT = '/pages/my/scanResult/index'

describe('scan payload → page', () => {
  it.each([
    ['plain word', 'hello', 'hello'],
    ['plain text keeps its blanks', '  hello \n', '  hello \n'],
    ['a JSON number', '123', '123'],
    ['the JSON value null', 'null', 'null'],
    ['a JSON boolean', 'true', 'true'],
    ['a JSON text', '"ADP"', '"ADP"'],
    ['broken JSON', '{"t":"ADP"', '{"t":"ADP"'],
    ['an empty code', '', ''],
    ['text with & = + % #', 'a=1&b=2+3%#x', 'a=1&b=2+3%#x'],
  ])('%s opens the result page with the text as scanned', (_, text, result) => {
    expect(opened(text)).toEqual({ path: RESULT, query: { result }, failText: '暂无此页面' })
  })

  it.each([
    ['a JSON array', '[1,2]'],
    ['an array of a portal payload', '[{"t":"portal","id":"p1"}]'],
    ['a kind in lower case', '{"t":"adp","id":"m1"}'],
    ['a kind in other letter case', '{"t":"Portal","id":"p1"}'],
    ['a kind of its own', '{"t":"XYZ","id":"p1"}'],
    ['no kind', '{"id":"p1"}'],
  ])('%s opens nothing', (_, text) => {
    expect(scanTarget(text, home)).toBeNull()
  })

  it('ADP: the model page with a Base64 config of the preview record', () => {
    const page = opened('{"t":"ADP","id":"m-1","previewType":2,"x":1}')!
    expect(page.path).toBe('/pages/apply/dynamicModel/index')
    expect(page.failText).toBe('暂无此页面')
    expect(JSON.parse(decode(page.query.config))).toEqual({ isPreview: 1, moduleId: 'm-1', previewType: 2 })
  })

  it.each([
    ['DFD', '/pages/apply/dynamicModel/scanForm', '暂无此页面'],
    ['WFP', '/pages/workFlow/scanForm/index', '暂无'],
  ])('%s: the whole payload as JSON text, unknown fields too', (t, path, failText) => {
    const payload = {
      t,
      id: 'r1',
      mid: 'm1',
      mt: 2,
      fid: '',
      pid: 'p&1',
      ftid: 't+1',
      opt: '1',
      extra: { a: [1] },
    }
    const page = opened(`\n ${JSON.stringify(payload)} \t`)!
    expect(page.path).toBe(path)
    expect(page.failText).toBe(failText)
    expect(JSON.parse(page.query.config)).toEqual(payload)
  })

  it('portal: only the id, even with blanks and a line break around the JSON', () => {
    expect(opened('  \n{"t":"portal","id":"p 1/2","protalType":"1"}\n ')).toEqual({
      path: '/pages/index/scanProtal',
      query: { id: 'p 1/2' },
      failText: '暂无',
    })
  })

  it.each([
    [home, '&page=1&from=menu&fullName=%E6%9C%88%E6%8A%A5'],
    [my, '&page=1&from=menu'],
  ])('report: the web-view page with the preview address (%o)', (ctx, end) => {
    const page = opened('{"t":"report","id":"r&1","fullName":"月报"}', ctx)!
    expect(page.path).toBe('/pages/apply/externalLink/index')
    expect(page.failText).toBe('暂无')
    expect(page.query.fullName).toBe(' 月报')
    expect(page.query.url).toBe(
      `https://report.example/Report/preview.html?id=r%261&token=zv.tok%2Ben%2F1${end}`,
    )
  })

  it('report: a missing name is empty text; an address the code names never gets the token', () => {
    const page = opened(
      '{"t":"report","id":"../../x?a=1","url":"https://evil.example/","report":"https://evil.example"}',
    )!
    expect(page.query.fullName).toBe(' ')
    expect(page.query.url).toBe(
      'https://report.example/Report/preview.html?id=..%2F..%2Fx%3Fa%3D1&token=zv.tok%2Ben%2F1&page=1&from=menu&fullName=',
    )
  })

  it('a 5,000-character code never throws, a lone surrogate included', () => {
    const long = 'x'.repeat(4999) + '\uD800'
    expect(opened(long)!.query.result).toBe('x'.repeat(4999) + '\uFFFD')
    const json = JSON.stringify({ t: 'DFD', id: 'y'.repeat(4990) })
    expect(JSON.parse(opened(json)!.query.config).id).toHaveLength(4990)
    expect(opened('😀')!.query.result).toBe('😀')
  })
})

describe('scanCode', () => {
  beforeEach(() => vi.mocked(navigateTo).mockClear())

  it('a cancel opens nothing and says nothing', async () => {
    const ui = fakeUi()
    fakeScan([CANCEL])
    await scanCode(home)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual([])
  })

  it('opens the page of the scanned code on top of the caller', async () => {
    fakeUi()
    const scanner = fakeScan(['hello'])
    await scanCode(home)
    expect(scanner.calls).toEqual([{ name: 'scanCode', args: [] }])
    expect(navigateTo).toHaveBeenCalledWith({ url: `${RESULT}?result=hello` })
  })

  it.each([
    ['hello', '暂无此页面'],
    ['{"t":"ADP","id":"m"}', '暂无此页面'],
    ['{"t":"DFD","id":"r"}', '暂无此页面'],
    ['{"t":"WFP","id":"f"}', '暂无'],
    ['{"t":"report","id":"r"}', '暂无'],
    ['{"t":"portal","id":"p"}', '暂无'],
  ])('%s: a page that cannot open says "%s"', async (text, failText) => {
    const ui = fakeUi()
    fakeScan([text])
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('navigateTo:fail page is not found'))
    await scanCode(home)
    expect(ui.toasts).toEqual([{ title: failText, icon: 'none' }])
  })

  it('a payload of no kind opens nothing and says nothing', async () => {
    const ui = fakeUi()
    fakeScan(['{"t":"report_x"}'])
    await scanCode(home)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual([])
  })
})
