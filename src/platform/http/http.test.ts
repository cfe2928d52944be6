// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFetchHttp, dispositionName } from './index'

afterEach(() => {
  // Both are global: a leftover fetch stub or fake clock would reach the next case.
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function answering(body: BodyInit, init: ResponseInit = {}) {
  // The response is built inside the function because a body can be read only once; each call gets
  // a fresh one.
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response(body, init))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('http: uploads and downloads', () => {
  it('uploads one file as a multipart form: fields first, the file under its part name, no JSON type', async () => {
    const fetch = answering('{"code":200,"data":{"name":"x.pdf"}}')
    const res = await createFetchHttp().upload({
      url: 'http://s/api/file/Uploader/annex',
      headers: { 'Content-Type': 'application/json', Authorization: 't', uid: '00797' },
      name: 'file',
      file: new Blob(['%PDF']),
      fileName: '报告 "一".pdf',
      formData: { pathType: 'defaultPath', isAccount: '0' },
      timeout: 1000,
    })
    // The outer 200 is the HTTP status, while the code inside data is part of the server's body
    // and passes through untouched.
    expect(res).toEqual({ statusCode: 200, data: { code: 200, data: { name: 'x.pdf' } }, errMsg: '' })
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('http://s/api/file/Uploader/annex')
    expect(init.method).toBe('POST')
    // The JSON type must go, or the server would not learn the boundary that separates the form's
    // parts.
    expect(init.headers).toEqual({ Authorization: 't', uid: '00797' })
    const form = init.body as FormData
    // FormData keeps the order of appending, so this shows the text fields going in ahead of the
    // file.
    expect([...form.keys()]).toEqual(['pathType', 'isAccount', 'file'])
    const file = form.get('file') as File
    expect([file.name, await file.text()]).toEqual(['报告 "一".pdf', '%PDF'])
  })

  it('hands back an answer that is not JSON as its text, and a status other than 200 with its error', async () => {
    answering('<html>bad gateway</html>', { status: 502 })
    const res = await createFetchHttp().upload({
      url: 'http://s/u',
      headers: {},
      name: 'file',
      file: new Blob(['x']),
      fileName: 'a.txt',
      timeout: 1000,
    })
    // An error status still resolves; rejection is kept for requests that got no usable answer.
    expect(res).toEqual({ statusCode: 502, data: '<html>bad gateway</html>', errMsg: 'HTTP 502' })
  })

  it('downloads a file with the name the server gives it', async () => {
    answering('content', {
      headers: {
        'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent('材料 (1).docx')}`,
      },
    })
    const res = await createFetchHttp().download({ url: 'http://s/f', timeout: 1000 })
    expect([res.statusCode, res.fileName, await res.file.text()]).toEqual([200, '材料 (1).docx', 'content'])
  })

  it('rejects with a time-out when no answer comes in time', async () => {
    vi.useFakeTimers()
    // This fetch never answers and rejects only on abort, so the outcome depends on the timer
    // alone.
    vi.stubGlobal(
      'fetch',
      (_: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    const got = createFetchHttp().download({ url: 'http://s/f', timeout: 50 })
    // At 50 ms the timer aborts the request. The stub rejects with "aborted", yet the result says
    // timeout because the aborted signal decides the text, not the error caught.
    vi.advanceTimersByTime(50)
    await expect(got).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  // The encoded name wins over the plain one, whichever comes first in the header. In the fifth
  // row the last escape is cut short, so decoding throws; the plain pattern then finds no
  // "filename=" because of the asterisk, and the name is empty.
  it.each([
    [`attachment; filename*=UTF-8''%E6%8A%A5%E5%91%8A.pdf`, '报告.pdf'],
    ['attachment; filename="a \\"b\\".txt"', 'a "b".txt'],
    ['attachment; filename=plain.txt', 'plain.txt'],
    [`attachment; filename="fallback.txt"; filename*=UTF-8''%E5%A5%BD.txt`, '好.txt'],
    [`attachment; filename*=UTF-8''%E0%A4%A`, ''],
    [null, ''],
  ])('reads the file name of %s', (header, name) => {
    expect(dispositionName(header)).toBe(name)
  })
})
