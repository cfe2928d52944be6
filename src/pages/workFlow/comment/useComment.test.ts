/*
 * Runs openFile against a fake server and runtime, then takes apart both the requested address and
 * the opened one to see that awkward characters survive.
 */
import { describe, expect, it } from 'vitest'
import { define } from '@/config/define'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeRuntime, fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { openFile } from './useComment'

describe('a comment file', () => {
  it('opens at its download address under its own name, whatever it holds', async () => {
    fakeUi()
    fakeStorage({ token: 't' })
    const http = fakeHttp(() => reply(200, { url: '/api/file/Download?encryption=abc' }))
    const runtime = fakeRuntime()
    // Left unencoded, "&" would start another query parameter and "#" would cut the rest off as a
    // fragment; hence the checks on `name` and on an empty hash.
    const name = '报告 & 附件#1.pdf'
    await openFile({ name, fileId: 'f 1.pdf' })
    expect(new URL(http.requests[0].url).pathname).toBe('/api/file/Download/annex/f%201.pdf')
    const [opened] = runtime.calls.find((c) => c.name === 'openURL')!.args as [string]
    expect(opened.startsWith(`${define.baseURL}/api/file/Download?encryption=abc&name=`)).toBe(true)
    const url = new URL(opened)
    expect([url.searchParams.get('name'), url.searchParams.get('encryption'), url.hash]).toEqual([
      name,
      'abc',
      '',
    ])
  })
})
