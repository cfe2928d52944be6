// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { backendSettings } from '../settings'
import { testBackend, tokenFor, type Backend } from '../testing'

/**
 * Just the opening bytes of a picture: pictureType compares no more than the first four for this
 * format, so a complete image is not needed.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * Builds the upload by hand so the file name goes out exactly as given, with quotes, folders or
 * escapes untouched. In the body each boundary is led by two more dashes than the header states,
 * and the last one is also followed by two.
 */
function multipart(name: string, content: Buffer | string, type = 'application/octet-stream') {
  const boundary = '----zivuv-test'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([Buffer.from(head), Buffer.from(content), Buffer.from(`\r\n--${boundary}--\r\n`)]),
  }
}

/**
 * Uploads as the given account, or as tokenFor's default when none is named, and answers the
 * parsed envelope, so refusals come back as values to compare.
 */
async function upload(app: Backend, name: string, content: Buffer | string, type?: string, account?: string) {
  const body = multipart(name, content, type)
  const res = await app.inject({
    method: 'POST',
    url: '/api/file/Uploader/annex',
    headers: { ...body.headers, authorization: await tokenFor(app, account) },
    payload: body.payload,
  })
  return res.json()
}

describe('development backend: files', () => {
  it('stores an upload under a random name and serves the picture there without a login', async () => {
    const app = await testBackend()
    const a = await upload(app, '照片.PNG', PNG, 'image/png')
    const b = await upload(app, '照片.PNG', PNG, 'image/png')
    // The extension is lowercased from .PNG, and the size is that of the content alone, without
    // the multipart wrapping.
    expect(a).toMatchObject({ code: 200, data: { fileExtension: 'png', fileSize: PNG.length } })
    // 24 random bytes: nothing of the file's own name, and no two alike
    expect(a.data.name).toMatch(/^[\w-]{32}\.png$/)
    // Same name and same content twice still give two files; nothing is merged.
    expect(a.data.name).not.toBe(b.data.name)
    expect(a.data.url).toBe(`/api/file/Image/annex/${a.data.name}`)

    // Sent without a login header, as an img tag would ask for it.
    const pic = await app.inject({ method: 'GET', url: a.data.url })
    expect(pic.statusCode).toBe(200)
    expect(pic.headers['content-type']).toBe('image/png')
    // No disposition means the picture is shown in place; sendStored adds one to whatever it does
    // not recognise as a picture.
    expect(pic.headers['content-disposition']).toBeUndefined()
    expect(pic.rawPayload.equals(PNG)).toBe(true)

    const guessed = await app.inject({ method: 'GET', url: '/api/file/Image/annex/1.png' })
    expect(guessed.json()).toEqual({ code: 404, msg: '文件不存在', data: null })
  })

  // The type served is judged from the bytes. Neither the SVG nor the page starts like a known
  // picture, and the third row fails although both its name and its declared type say PNG.
  it.each([
    [
      'an SVG with a script',
      'a.svg',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
      'image/svg+xml',
    ],
    ['a page', 'a.html', '<script>alert(1)</script>', 'text/html'],
    ['a text claiming to be a picture', 'a.png', 'not a picture', 'image/png'],
  ])('hands %s out as a download that cannot run', async (_, name, content, type) => {
    const app = await testBackend()
    const { data } = await upload(app, name, content, type)
    const res = await app.inject({ method: 'GET', url: data.url })
    expect(res.headers['content-type']).toBe('application/octet-stream')
    // These names are plain ASCII letters and a dot, so encoding leaves them as they are.
    expect(res.headers['content-disposition']).toBe(`attachment; filename*=UTF-8''${name}`)
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; sandbox")
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  it('answers a download address to a login only, which then needs no header', async () => {
    const app = await testBackend()
    const { data } = await upload(app, '报告 (1).pdf', '%PDF-1.4')
    const url = `/api/file/Download/annex/${data.name}`
    // The refusal is read from the envelope's code, where 600 answers a request that carries no
    // login.
    expect((await app.inject({ method: 'GET', url })).json().code).toBe(600)
    const res = await app.inject({ method: 'GET', url, headers: { authorization: await tokenFor(app) } })
    const link = res.json().data.url as string
    expect(link).toBe(`/api/file/Image/annex/${data.name}?attachment=1`)
    // Followed without a header, since a download link cannot carry one. The name in the query
    // takes precedence over the name kept with the file.
    const file = await app.inject({
      method: 'GET',
      url: `${link}&name=${encodeURIComponent('报告 (1).pdf')}`,
    })
    expect(file.body).toBe('%PDF-1.4')
    // encodeURIComponent leaves parentheses alone, so attachment() escapes them itself: "("
    // becomes %28 and ")" becomes %29.
    expect(file.headers['content-disposition']).toBe(
      `attachment; filename*=UTF-8''${encodeURIComponent('报告 ')}%281%29.pdf`,
    )
  })

  // The columns are the name as sent and the name expected back. pickedName turns %22 into a quote
  // again, while "../" stays because the name is kept as a label and never used as a path.
  it.each([
    ['a name climbing folders', '../../etc/passwd', '../../etc/passwd'],
    ['quotes as a browser writes them', '报告 %22终稿%22.pdf', '报告 "终稿".pdf'],
    ['spaces and Chinese', '社区 矫正 材料.docx', '社区 矫正 材料.docx'],
  ])('keeps %s whole and hands it back on the download, under a random name', async (_, sent, name) => {
    const app = await testBackend()
    const { data } = await upload(app, sent, 'content')
    // The extension is optional: "../../etc/passwd" does not end in a dot and letters, so its
    // stored name is the 32 random characters alone.
    expect(data.name).toMatch(/^[\w-]{32}(\.\w+)?$/)
    const res = await app.inject({
      method: 'GET',
      url: `/api/file/Download/annex/${encodeURIComponent(data.name)}`,
      headers: { authorization: await tokenFor(app) },
    })
    const file = await app.inject({ method: 'GET', url: res.json().data.url })
    expect(file.body).toBe('content')
    const header = String(file.headers['content-disposition'])
    // Taking off the fixed prefix and decoding the rest must give the name back character for
    // character.
    expect(decodeURIComponent(header.replace("attachment; filename*=UTF-8''", ''))).toBe(name)
  })

  // The bodies are functions, so the large buffer is made only when its case runs. The first
  // payload is nothing but the closing boundary of multipart(), hence no part at all. The last
  // file is a single byte over, and its 413 arises while the part is being read, before the route
  // looks at any share.
  it.each([
    [
      'no file part',
      () => ({ headers: multipart('x', 'x').headers, payload: '------zivuv-test--\r\n' }),
      400,
      '请选择要上传的文件',
    ],
    ['an empty file', () => multipart('a.txt', ''), 400, '文件内容为空'],
    [
      'a file over the limit',
      () => multipart('big.bin', Buffer.alloc(backendSettings.uploadMaxBytes + 1)),
      413,
      `文件过大，不能超过 ${backendSettings.uploadMaxBytes / 1024 / 1024}MB`,
    ],
  ])('refuses %s in the envelope', async (_, body, code, msg) => {
    const app = await testBackend()
    const b = body()
    const res = await app.inject({
      method: 'POST',
      url: '/api/file/Uploader/annex',
      headers: { ...b.headers, authorization: await tokenFor(app) },
      payload: b.payload,
    })
    expect(res.json()).toEqual({ code, msg, data: null })
  })

  describe('shares of the store', () => {
    const KB = 1024
    // Copied before any test changes the limits. The routes read the one shared settings object,
    // so tests alter it in place, and without the restore small limits would leak into later
    // tests.
    const settings = { ...backendSettings }
    afterEach(() => Object.assign(backendSettings, settings))

    it('an account at its share is refused while another still uploads, and signs, and reports', async () => {
      // The share of 25 KB takes 10 and 10, refuses a third 10 because 30 is over, and still takes
      // 4 to reach 24. The store of 100 KB stays far from full, so only the share can refuse.
      Object.assign(backendSettings, { shareMaxBytes: 25 * KB, storeMaxBytes: 100 * KB })
      const app = await testBackend()
      const file = Buffer.alloc(10 * KB, 1)
      expect((await upload(app, 'a.bin', file, undefined, 'gzry01')).code).toBe(200)
      expect((await upload(app, 'b.bin', file, undefined, 'gzry01')).code).toBe(200)
      const refused = await upload(app, 'c.bin', file, undefined, 'gzry01')
      expect(refused).toEqual({ code: 400, msg: '您的存储空间已用完，请联系管理员', data: null })
      // a smaller file still fits into what is left of the share
      expect((await upload(app, 'd.bin', Buffer.alloc(4 * KB), undefined, 'gzry01')).code).toBe(200)

      // The other account has a share of its own, untouched by the first one's files.
      expect((await upload(app, 'e.bin', file, undefined, 'jzdx01')).code).toBe(200)
      const person = { authorization: await tokenFor(app, 'jzdx01'), 'content-type': 'application/json' }
      // Begins with the picture bytes, so it is recognised as a PNG; the padding gives it some
      // weight in the store.
      const photo = `data:image/png;base64,${Buffer.concat([PNG, Buffer.alloc(KB)]).toString('base64')}`
      const report = await app.inject({
        method: 'POST',
        url: '/api/app/wzsb',
        headers: person,
        payload: { lng: 121.47, lat: 31.23, address: '上海市黄浦区', photo },
      })
      expect(report.json()).toMatchObject({ code: 200 })
    })

    it('a location report that is no longer kept frees its photo, so reporting never runs out', async () => {
      // Each photo is 16 + 1024 = 1040 bytes, so a share of 210 KB (215040 bytes) holds 206 of
      // them. The 260 reports below can all pass only if photos of dropped reports give their
      // bytes back. The store has room for all 260, which leaves the share as the limit under
      // test.
      Object.assign(backendSettings, { shareMaxBytes: 210 * KB, storeMaxBytes: 1000 * KB })
      const app = await testBackend()
      const headers = { authorization: await tokenFor(app, 'jzdx01'), 'content-type': 'application/json' }
      const photo = `data:image/png;base64,${Buffer.concat([PNG, Buffer.alloc(KB)]).toString('base64')}`
      const codes = new Set<number>()
      for (let i = 0; i < 260; i++) {
        const res = await app.inject({
          method: 'POST',
          url: '/api/app/wzsb',
          headers,
          payload: { lng: 121.47, lat: 31.23, address: '上海市黄浦区', photo },
        })
        codes.add(res.json().code)
      }
      // The set keeps distinct codes, so a lone 200 means that none of the reports was refused.
      expect([...codes]).toEqual([200])
    })

    it('a full store still refuses everyone with its own message', async () => {
      // The second 20 KB fits its account's share of 25 but would bring the store to 40 of 30.
      // refusalFor looks at the share first, so the file has to fit there for the store's message
      // to appear.
      Object.assign(backendSettings, { shareMaxBytes: 25 * KB, storeMaxBytes: 30 * KB })
      const app = await testBackend()
      const file = Buffer.alloc(20 * KB, 1)
      expect((await upload(app, 'a.bin', file, undefined, 'gzry01')).code).toBe(200)
      expect(await upload(app, 'b.bin', file, undefined, 'jzdx01')).toEqual({
        code: 400,
        msg: '存储空间不足，请稍后再试',
        data: null,
      })
    })
  })
})
