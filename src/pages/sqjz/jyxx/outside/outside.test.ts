/*
 * The link builder is tested alone, then through the xljz page, where the base record's id goes
 * into the signature request and the signed answer into the iframe address. The fake HTTP layer
 * tells the two requests apart by "BaseInfo" in the url and treats everything else as the
 * signature request.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakeHttp, reply } from '@/platform/http/testing'
import type { HttpRequest } from '@/platform/http'
import { openScreenInHost } from '@/platform/router/testing'
import { fakeUi } from '@/platform/testing/doubles'
import { outsideLink } from './useOutsideLink'
import Xljz from '../xljz/index.vue'

describe('outside link', () => {
  it('carries id, timestamp and sign in this order after the base and path', () => {
    expect(outsideLink('https://svc.example:8443', '/sso/tarvel/sjLogin', 'ry1', 1735689600000, 'abc')).toBe(
      'https://svc.example:8443/sso/tarvel/sjLogin?id=ry1&timestamp=1735689600000&sign=abc',
    )
  })

  // Left raw, a plus would be read back as a space, an ampersand would start a second id
  // parameter, and a hash would end the query.
  it.each([
    ['a+b/c=', 'a%2Bb%2Fc%3D'],
    ['x&id=other', 'x%26id%3Dother'],
    ['y#frag', 'y%23frag'],
  ])('encodes the sign %j', (sign, sent) => {
    const link = outsideLink('https://s.example', '/p', 'ry 1', '1', sign)
    expect(link).toBe(`https://s.example/p?id=ry%201&timestamp=1&sign=${sent}`)
    expect(new URL(link).searchParams.get('sign')).toBe(sign)
  })
})

describe('outside page', () => {
  beforeEach(() => void fakeUi())
  afterEach(() => document.body.replaceChildren())

  it.each([
    ['a base record', reply(200, { id: 'ry1' }), 'ry1'],
    ['a failed base record', reply(500, null, '错误'), ''],
  ])('asks the signature after %s', async (_name, base, id) => {
    const http = fakeHttp((req: HttpRequest) =>
      req.url.includes('BaseInfo') ? base : reply(200, { timestamp: '17', sign: 's+1' }),
    )
    const s = await openScreenInHost('pages/sqjz/jyxx/xljz/index', Xljz)
    await flushPromises()
    // The signature must be the second request, since it needs the id from the first; after a
    // failed base record it is still sent, with an empty id.
    expect(JSON.parse(http.requests[1].body!)).toEqual({ id })
    const frame = s.wrapper.get('iframe')
    // The expected base is the page's own origin, the fallback for an unset service address.
    expect(frame.attributes('src')).toBe(
      `${location.origin}/sso/tarvel/sjLogin?id=${id}&timestamp=17&sign=s%2B1`,
    )
    // Without allow-same-origin the framed page gets an opaque origin, even when its address
    // shares the app's.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms')
  })

  it('leaves the web view empty when the signature fails', async () => {
    fakeHttp((req: HttpRequest) =>
      req.url.includes('BaseInfo') ? reply(200, { id: 'ry1' }) : reply(400, null, '无权'),
    )
    const s = await openScreenInHost('pages/sqjz/jyxx/xljz/index', Xljz)
    await flushPromises()
    expect(s.wrapper.find('iframe').exists()).toBe(false)
  })
})
