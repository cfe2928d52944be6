/*
 * Checks how a signing row travels through the page query and how a drawn picture becomes one
 * signing request. The screen tests open the detail page with an encoded row, emit input from the
 * Signature component in place of real drawing, and then look at the requests, the toast and the
 * refresh events on the bus. The bus outlives a single test, so its listener is added and removed
 * around each one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bus } from '@/platform/bus'
import { fakeHttp, reply } from '@/platform/http/testing'
import type { HttpRequest } from '@/platform/http'
import { openScreenInHost } from '@/platform/router/testing'
import { fakeUi } from '@/platform/testing/doubles'
import Signature from '@/pages/workFlow/components/Signature/index.vue'
import { rowOf } from './useQz'
import Detail from './detail.vue'

/**
 * The name and path hold &, =, % and ?, which would cut or alter the query if the row were not
 * encoded, or were decoded twice.
 */
const ROW = {
  id: 'qz-2',
  sqr: '张三',
  creatorTime: '2025-04-26',
  docTempName: '告知书&=%?',
  docPath: 'a=1&b=%20?.pdf',
  status: 0,
}
const obj = (row: unknown) => `obj=${encodeURIComponent(JSON.stringify(row))}`

describe('signing row', () => {
  // rowOf gets text that is already decoded; whatever does not parse to a plain object counts as
  // no row.
  it.each([
    ['not JSON', '{oops', undefined],
    ['an array', '[1]', undefined],
    ['absent', undefined, undefined],
    ['a row', JSON.stringify(ROW), ROW],
  ])('%s', (_name, text, row) => expect(rowOf(text)).toEqual(row))
})

describe('signing screen', () => {
  let ui: ReturnType<typeof fakeUi>
  let heard = 0
  const count = () => void (heard += 1)
  beforeEach(() => {
    ui = fakeUi()
    heard = 0
    bus.on('refresh', count)
  })
  afterEach(() => {
    // Needs the same function reference as the registration, or the old listener would go on
    // counting in later tests.
    bus.off('refresh', count)
    document.body.replaceChildren()
  })

  const button = (s: Awaited<ReturnType<typeof openScreenInHost>>) =>
    s.wrapper.findAll('button').find((b) => b.text() === '签字')

  it('shows the row intact, ignores an empty picture and sends a drawn one once', async () => {
    // Keeps the PUT pending until the test calls it, so the second picture arrives while the first
    // is still being sent.
    let answer: () => void = () => undefined
    const http = fakeHttp((req: HttpRequest) =>
      req.method === 'PUT'
        ? new Promise((done) => (answer = () => done(reply(200, null, '签字成功'))))
        : reply(404),
    )
    const s = await openScreenInHost('pages/sqjz/spbl/qz/detail', Detail, obj(ROW))
    expect(s.wrapper.get('[data-testid="qz-docTempName"]').text()).toBe('告知书&=%?')
    expect(s.wrapper.get('[data-testid="qz-docPath"]').text()).toBe('a=1&b=%20?.pdf')
    const pad = s.wrapper.getComponent(Signature)
    pad.vm.$emit('input', '')
    await flushPromises()
    expect(http.requests).toHaveLength(0)
    pad.vm.$emit('input', 'data:image/png;base64,iVBORw0KGgo=')
    // The repeat is dropped by the sending flag, hence the single request below.
    pad.vm.$emit('input', 'data:image/png;base64,iVBORw0KGgo=')
    await flushPromises()
    expect(http.requests).toHaveLength(1)
    expect(JSON.parse(http.requests[0].body!)).toEqual({
      id: 'qz-2',
      status: 1,
      base64Data: 'data:image/png;base64,iVBORw0KGgo=',
    })
    answer()
    await flushPromises()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '签字成功', icon: 'success' })
    expect(heard).toBe(1)
  })

  // The first row parses but has status 1; the second decodes to '{oops' and gives no row. Both
  // leave the screen unsignable.
  it.each([
    ['signed', obj({ ...ROW, status: 1 })],
    ['not JSON', 'obj=%7Boops'],
  ])('a %s row has no "签字"', async (_name, query) => {
    fakeHttp(() => reply(404))
    const s = await openScreenInHost('pages/sqjz/spbl/qz/detail', Detail, query)
    expect(button(s)).toBeUndefined()
  })

  // Status is the text '0' here, which must count as unsigned just like the number. A refused
  // request emits no refresh.
  it('keeps the button after a failed signature', async () => {
    fakeHttp(() => reply(400, null, '该文书已签字'))
    const s = await openScreenInHost('pages/sqjz/spbl/qz/detail', Detail, obj({ ...ROW, status: '0' }))
    s.wrapper.getComponent(Signature).vm.$emit('input', 'data:image/png;base64,iVBORw0KGgo=')
    await flushPromises()
    expect(heard).toBe(0)
    expect(button(s)).toBeDefined()
  })
})
