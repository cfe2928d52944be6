/*
 * Dating of law and case rows is checked first by calling SECTIONS directly, with no screen
 * mounted. The pfxc category, list and detail screens are then opened in a page host over a fake
 * HTTP layer, and their rendered nodes are read by data-testid. Each screen test installs its
 * answers before opening, because opening starts the request, and flushes promises before looking
 * at the result.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakeHttp, reply } from '@/platform/http/testing'
import type { HttpRequest } from '@/platform/http'
import { openScreenInHost } from '@/platform/router/testing'
import { fakeUi } from '@/platform/testing/doubles'
import { SECTIONS } from './sections'
import PfxcIndex from '../pfxc/index.vue'
import PfxcList from '../pfxc/list.vue'
import PfxcDetail from '../pfxc/detaile.vue'
import '@/components/vizi/shared/testing/nodeName'

describe('law rows and details', () => {
  // An empty gbrq counts as missing just like an absent one, so both of the last two rows fall
  // back to ssrq.
  it.each([
    [{ id: '1', gbrq: '2019-12-28', ssrq: '2020-07-01' }, '2019-12-28'],
    [{ id: '1', gbrq: '', ssrq: '2020-07-01' }, '2020-07-01'],
    [{ id: '1', ssrq: '2020-07-01' }, '2020-07-01'],
  ])('%j is dated %s in the list', (law, date) => expect(SECTIONS.pfxc.rowDate(law)).toBe(date))

  it('cases are dated by bsrq', () =>
    expect(SECTIONS.jzal.rowDate({ id: '1', bsrq: '2025-03-15' })).toBe('2025-03-15'))
})

describe('law screens', () => {
  beforeEach(() => void fakeUi())
  afterEach(() => document.body.replaceChildren())

  // A category answer that is not an array gives no rows, even when it carries a list inside.
  it.each([
    ['an array', [{ id: 'c1', fullName: '法律', count: 2 }], ['法律2条']],
    ['not an array', { list: [{ id: 'c1' }] }, []],
    ['nothing', null, []],
  ])('categories answered with %s', async (_name, data, rows) => {
    const http = fakeHttp(() => reply(200, data))
    const s = await openScreenInHost('pages/sqjz/jyxx/pfxc/index', PfxcIndex)
    await flushPromises()
    expect(s.wrapper.findAll('[data-testid="category-row"]').map((r) => r.text().replace(/\s/g, ''))).toEqual(
      rows,
    )
    // Later pages resolve to an empty array without a request, so the tree is asked once.
    expect(http.requests).toHaveLength(1)
  })

  it('asks a category by its id and shows the row date fallback', async () => {
    const http = fakeHttp(() =>
      reply(200, { list: [{ id: 'l1', flfgmc: '须知', zdjg: '司法部/局', gbrq: '', ssrq: '2021-01-01' }] }),
    )
    // The query's fg%261 must arrive in the body as fg&1: the id is decoded once and not split at
    // its ampersand.
    const s = await openScreenInHost('pages/sqjz/jyxx/pfxc/list', PfxcList, 'id=fg%261')
    await flushPromises()
    expect(JSON.parse(http.requests[0].body!)).toEqual({ currentPage: 1, pageSize: 20, lx: 'fg&1' })
    expect(s.wrapper.get('[data-testid="article-row"]').text()).toContain('发布单位：司法部/局')
    expect(s.wrapper.get('[data-testid="article-row"]').text()).toContain('2021-01-01')
  })

  it('shows the unit before its first "/" and "-" for a missing promulgation date', async () => {
    fakeHttp((req: HttpRequest) =>
      reply(200, {
        id: req.url,
        flfgmc: '须知',
        zdjg: '司法部/局',
        gbrq: '',
        ssrq: '2021-01-01',
        nr: '<p>正文</p>',
      }),
    )
    const s = await openScreenInHost('pages/sqjz/jyxx/pfxc/detaile', PfxcDetail, 'id=law-2')
    await flushPromises()
    // The detail cuts the unit that the list shows whole, and its date ignores ssrq, which the
    // list would have used.
    expect(s.wrapper.get('[data-testid="article-unit"]').text()).toBe('司法部')
    expect(s.wrapper.get('[data-testid="article-date"]').text()).toBe('-')
    expect(s.wrapper.get('[data-testid="rich-text"]').text()).toBe('正文')
  })
})
