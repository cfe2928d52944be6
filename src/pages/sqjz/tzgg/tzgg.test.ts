/*
 * Checks notice attachments as plain functions and then the two notice screens over fake HTTP and
 * document layers. A click on a file runs download, save and open in turn, and docs.calls records
 * how far that chain got. The fakes have to be in place before a screen opens, because the screens
 * load their data at once.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakeDocuments } from '@/platform/documents/testing'
import { fakeHttp, reply } from '@/platform/http/testing'
import { openScreenInHost } from '@/platform/router/testing'
import { fakeUi } from '@/platform/testing/doubles'
import { fileAddress, parseFiles } from './useTzgg'
import Detail from './detail.vue'
import List from './index.vue'
import '@/components/vizi/shared/testing/nodeName'

/**
 * The server's files field is JSON text, not an array, so the fixture is a string as well.
 */
const TWO = JSON.stringify([
  { name: '安排.txt', url: '/api/file/Image/notice/a.txt' },
  { name: '签到表.txt', url: '/api/file/Image/notice/b.txt' },
])

describe('notice attachments', () => {
  it.each([
    ['empty', '', 0],
    ['absent', undefined, 0],
    ['not JSON', '{oops', 0],
    ['not an array', '{"name":"a"}', 0],
    ['two', TWO, 2],
  ])('%s files give %i', (_name, files, n) => expect(parseFiles(files)).toHaveLength(n))

  // Each address fails a different test: a full address lacks the leading slash, two slashes would
  // name another host, 'x' is relative, and undefined is no string.
  it.each(['https://elsewhere.example/x', '//elsewhere.example/x', 'x', undefined])(
    'fetches %j from nowhere',
    (url) => expect(fileAddress(url)).toBeUndefined(),
  )
})

describe('notice screens', () => {
  let ui: ReturnType<typeof fakeUi>
  beforeEach(() => void (ui = fakeUi()))
  afterEach(() => document.body.replaceChildren())

  // Whitespace is stripped from the row text, so row number, title and date run together in the
  // expected string.
  it('asks one list of 500 and numbers the rows; an empty one stays blank', async () => {
    const http = fakeHttp(() =>
      reply(200, { list: [{ id: 'n1', title: '通知一', creatorTime: 1735689600000 }] }),
    )
    const s = await openScreenInHost('pages/sqjz/tzgg/index', List)
    await flushPromises()
    expect(JSON.parse(http.requests[0].body!)).toEqual({
      currentPage: 1,
      pageSize: 500,
      typeList: ['1', '2'],
    })
    expect(s.wrapper.get('[data-testid="notice-row"]').text().replace(/\s/g, '')).toBe('1通知一2025-01-01')
    // Replaces the handler for the second screen, which must show neither rows nor the usual 暂无数据
    // text.
    fakeHttp(() => reply(200, { list: [] }))
    const empty = await openScreenInHost('pages/sqjz/tzgg/index', List)
    await flushPromises()
    expect(empty.wrapper.findAll('[data-testid="notice-row"]')).toHaveLength(0)
    expect(empty.wrapper.text()).not.toContain('暂无数据')
  })

  // A 404 still resolves as a download, so the status code has to stop the chain before anything
  // is saved.
  it.each([
    [200, ['download', 'save', 'open']],
    [404, ['download']],
  ])('a download answered %i goes as far as %j, the indicator closing', async (statusCode, steps) => {
    fakeHttp(() =>
      reply(200, { title: '通知', creatorTime: 1735689600000, bodyText: '<p>正文</p>', files: TWO }),
    )
    const docs = fakeDocuments()
    docs.answer = { statusCode }
    const s = await openScreenInHost('pages/sqjz/tzgg/detail', Detail, 'id=n1')
    await flushPromises()
    const files = s.wrapper.findAll('[data-testid="notice-file"]')
    expect(files.map((f) => f.text())).toEqual(['1.安排.txt', '2.签到表.txt'])
    await files[0].trigger('click')
    await flushPromises()
    expect(docs.calls.map((c) => c.name)).toEqual(steps)
    // Only the end of the address is matched, which leaves the configured base address free to
    // change.
    expect(String(docs.calls[0].args[0])).toMatch(/\/api\/file\/Image\/notice\/a\.txt$/)
    // Other calls may come first, so only the last two indicator calls are compared; they prove it
    // closes on failure too.
    expect(
      ui.calls
        .map((c) => c.name)
        .filter((n) => /Loading/.test(n))
        .slice(-2),
    ).toEqual(['showLoading', 'hideLoading'])
  })

  // An empty files text parses to no attachments, and the heading has to vanish along with the
  // rows.
  it('shows no attachment line for a notice without files', async () => {
    fakeHttp(() => reply(200, { title: '通知', bodyText: '', files: '' }))
    const s = await openScreenInHost('pages/sqjz/tzgg/detail', Detail, 'id=n1')
    await flushPromises()
    expect(s.wrapper.text()).not.toContain('附件：')
  })
})
