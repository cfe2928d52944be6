/*
 * Mounts the file field against faked interface, documents, HTTP and storage, then checks what a
 * user's taps make it send, emit and show. The fakes are built afresh before each test, so the
 * toasts, calls and uploads a test reads are its own. A test sets the fakes' answers first, acts
 * on the mounted field, lets pending promises settle and then reads the fakes' records and the
 * emitted events. The first group covers uploading and the list's text, the second previewing,
 * downloading and removing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { define } from '@/config/define'
import { pickedFile } from '@/platform/camera/fake'
import { fakeDocuments } from '@/platform/documents/testing'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import ViziFile from './index.vue'
import { acceptOf } from './utils'

enableAutoUnmount(afterEach)

let ui: ReturnType<typeof fakeUi>
let docs: ReturnType<typeof fakeDocuments>
let http: ReturnType<typeof fakeHttp>
beforeEach(() => {
  ui = fakeUi()
  docs = fakeDocuments()
  // Answers ordinary requests with a relative address; the download test expects that address with
  // define.baseURL in front.
  http = fakeHttp(() => reply(200, { url: '/api/file/Image/annex/s.pdf?attachment=1' }))
  fakeStorage({ token: 'tok' })
})
// Puts the real clock back even when a test with fake timers fails halfway, so later tests do not
// hang on a stopped clock.
afterEach(() => vi.useRealTimers())

/**
 * The 1536 bytes are 1536 / 1024 = 1.5, which the list shows as "1.50 KB".
 */
const pdf = {
  name: '报告.pdf',
  fileId: 's.pdf',
  url: '/api/file/Image/annex/s.pdf',
  fileExtension: 'pdf',
  fileSize: 1536,
}
/**
 * Reads the list as the user sees it, dropping the white space before the full-width bracket so
 * that the template's line breaks do not matter.
 */
const lines = (w: ReturnType<typeof mount>) =>
  w.findAll('.vizi-file__text').map((l) => l.text().replace(/\s*（/, '（'))

/**
 * Queues the selection before the click, because the chooser answers from docs.picks. One call is
 * one selection, however many files it holds.
 */
async function upload(w: ReturnType<typeof mount>, ...files: ReturnType<typeof pickedFile>[]) {
  docs.picks.push(files)
  await w.find('.vizi-file__button').trigger('click')
  await flushPromises()
}

describe('vizi-file: uploading', () => {
  it('uploads each picked file with the attachment headers and lists it by name and size', async () => {
    // The server's name differs from the picked one on purpose: the record must keep the picked
    // name, while the stored name r.docx becomes its fileId.
    http.answerUpload = () =>
      reply(200, {
        name: 'r.docx',
        url: '/api/file/Image/annex/r.docx',
        fileExtension: 'docx',
        fileSize: 500,
      })
    const w = mount(ViziFile, { props: { value: [pdf], accept: 'pdf, docx' } })
    await upload(w, pickedFile('计划 "二".docx', 500))
    // The field's "pdf, docx" has passed through acceptOf, which trims each format and puts a dot
    // in front.
    expect(docs.calls[0].args[0]).toEqual({ accept: '.pdf,.docx', multiple: true })
    const sent = http.uploads[0]
    expect([sent.url, sent.name, sent.fileName, sent.formData]).toEqual([
      `${define.baseURL}/api/file/Uploader/annex`,
      'file',
      '计划 "二".docx',
      { pathType: 'defaultPath', isAccount: '0', folder: '' },
    ])
    expect([
      sent.headers.Authorization,
      sent.headers.uid,
      sent.headers.client,
      sent.headers.accountid,
    ]).toEqual(['tok', '00797', 'app', 'DP'])
    const added = {
      name: '计划 "二".docx',
      fileId: 'r.docx',
      url: '/api/file/Image/annex/r.docx',
      fileExtension: 'docx',
      fileSize: 500,
    }
    // The outer list holds the events, the next one the arguments of an event, and the innermost
    // is the new value: the old file first, the added one after it.
    expect(w.emitted('input')).toEqual([[[pdf, added]]])
    expect(w.emitted('change')).toEqual([[[pdf, added]]])
    expect(lines(w)).toEqual(['报告.pdf（1.50 KB ）', '计划 "二".docx（500.00 字节 ）'])
  })

  // Each row gives the upload's answer and the toasts it must cause: the server's own message, the
  // general failure text, or none when the answer has no data.
  it.each([
    ['an error envelope', reply(400, null, '上传类型无效'), ['上传类型无效']],
    ['an answer that is not JSON', { statusCode: 200, data: 'OK' }, ['上传失败']],
    ['an answer that is a list', { statusCode: 200, data: [1] }, ['上传失败']],
    ['an answer without a reply text', { statusCode: 200, data: undefined }, []],
  ])('%s leaves the list as it was', async (_, answer, toasts) => {
    http.answerUpload = () => answer
    const w = mount(ViziFile, { props: { value: [pdf] } })
    await upload(w, pickedFile('a.txt'))
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(w.emitted('input')).toBeUndefined()
    expect(lines(w)).toEqual(['报告.pdf（1.50 KB ）'])
  })

  // The limit is checked against the files already held, so one file with limit 1 leaves no room
  // and the upload never starts.
  it('a field of one file that holds one says "已达最大上传数量" and sends nothing', async () => {
    const w = mount(ViziFile, { props: { value: [pdf], limit: 1 } })
    await upload(w, pickedFile('b.txt'))
    expect(ui.toasts.map((t) => t.title)).toEqual(['已达最大上传数量'])
    expect(http.uploads).toEqual([])
    expect(lines(w)).toHaveLength(1)
  })

  it('applies the size limit in its unit before sending', async () => {
    http.answerUpload = () => reply(200, { name: 'x', url: '/x' })
    const w = mount(ViziFile, { props: { fileSize: 1, sizeUnit: 'KB' } })
    // With 1 KB = 1024 bytes, 1025 is over the limit and 1024 still passes. The refused file does
    // not hold back the other one of the same selection.
    await upload(w, pickedFile('big.bin', 1025), pickedFile('ok.bin', 1024))
    expect(ui.toasts.map((t) => t.title)).toEqual(['文件大小不能超过1KB'])
    expect(http.uploads.map((u) => u.fileName)).toEqual(['ok.bin'])
  })

  // The third row mounts an enabled field and disables it afterwards, which proves that the button
  // and marks follow the property rather than its first value.
  it.each([
    ['the detail', { detailed: true }],
    ['the disabled state', { disabled: true }],
    ['a field disabled after it was created', {}, { disabled: true }],
  ])('%s shows its files, with no upload button and no delete marks', async (_, props, later?) => {
    const w = mount(ViziFile, { props: { value: [pdf], ...props } })
    if (later) await w.setProps(later)
    expect(lines(w)).toEqual(['报告.pdf（1.50 KB ）'])
    expect(w.find('.vizi-file__button').exists()).toBe(false)
    expect(w.text()).not.toContain('上传附件')
    expect(w.find('.vizi-file__delete').exists()).toBe(false)
  })

  // A stored value can be of a wrong shape; the field must draw no lines instead of throwing.
  it.each([['not a list'], [{ name: 'a' }], [null]])('a value of %o is an empty list', (value) => {
    const w = mount(ViziFile, { props: { value } })
    expect(lines(w)).toEqual([])
  })

  it('a record without a size is listed by its name alone', () => {
    const w = mount(ViziFile, { props: { value: [{ ...pdf, fileSize: undefined }] } })
    expect(lines(w)).toEqual(['报告.pdf'])
  })
})

describe('vizi-file: opening and removing', () => {
  it('previews a picture in place; a failing preview says so', async () => {
    const png = { ...pdf, name: '照片.png', fileExtension: 'png', url: '/p.png' }
    // The field is disabled here, yet its picture still opens: disabling blocks changes, not
    // viewing.
    const w = mount(ViziFile, { props: { value: [png], disabled: true } })
    await w.find('.vizi-file__line').trigger('click')
    await flushPromises()
    expect(ui.calls.find((c) => c.name === 'previewImage')!.args[0]).toEqual({
      urls: [`${define.baseURL}/p.png`],
      current: 0,
    })
    // The same tap now fails, and the one toast in the record belongs to this second preview.
    ui.previewFails = true
    await w.find('.vizi-file__line').trigger('click')
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(['预览图片失败'])
    expect(docs.calls).toEqual([])
  })

  it('downloads any other file (PNG in capitals too), saves it and opens it 500 ms later', async () => {
    vi.useFakeTimers()
    // "PNG" is not among the previewed extensions, which are compared with their case, so this
    // picture takes the download path. The fileId holds a space and slashes to test the encoding.
    const file = { ...pdf, name: '扫描 件.PNG', fileId: 'a b/../c', fileExtension: 'PNG' }
    docs.answer = { statusCode: 200, file: new Blob(['x']) }
    const w = mount(ViziFile, { props: { value: [file] } })
    await w.find('.vizi-file__line').trigger('click')
    // Advancing by 0 ms lets the promises of the download run while the 500 ms delay before
    // opening stays pending.
    await vi.advanceTimersByTimeAsync(0)
    // the stored name goes in the address as one encoded part
    expect(http.requests.map((r) => r.url)).toEqual([
      `${define.baseURL}/api/file/Download/annex/a%20b%2F..%2Fc`,
    ])
    // The first request returns the file's address; the download then uses that address, and the
    // received blob is saved.
    expect(docs.calls.map((c) => [c.name, c.args[0]])).toEqual([
      ['download', `${define.baseURL}/api/file/Image/annex/s.pdf?attachment=1`],
      ['save', expect.any(Blob)],
    ])
    // The file is saved under the name the user knows, not under its stored fileId.
    expect(docs.calls[1].args[1]).toBe('扫描 件.PNG')
    expect(ui.toasts.at(-1)).toEqual({
      title: '文件已保存：/saved/扫描 件.PNG',
      icon: 'none',
      duration: 3000,
      mask: true,
    })
    // 499 ms is one short of the delay and 1 ms more completes 500, so the pair pins the moment of
    // opening exactly.
    await vi.advanceTimersByTimeAsync(499)
    expect(docs.calls.map((c) => c.name)).not.toContain('open')
    await vi.advanceTimersByTimeAsync(1)
    expect(docs.calls.at(-1)).toMatchObject({ name: 'open', args: ['/saved/扫描 件.PNG'] })
  })

  it.each([
    ['a download that does not answer 200', { statusCode: 404 }],
    ['a download that fails', new Error('offline')],
  ])('%s saves nothing and shows nothing more', async (_, answer) => {
    // Keeps the expected warnings out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    docs.answer = answer
    const w = mount(ViziFile, { props: { value: [pdf] } })
    await w.find('.vizi-file__line').trigger('click')
    await flushPromises()
    expect(docs.calls.map((c) => c.name)).toEqual(['download'])
    expect(ui.toasts).toEqual([])
  })

  it('removes a file after "是否删除该文件？" without opening it; cancelling changes nothing', async () => {
    const other = { ...pdf, name: 'b.pdf', fileId: 'b' }
    const w = mount(ViziFile, { props: { value: [pdf, other] } })
    // Answers the two questions in order: the first tap is cancelled, the second confirmed.
    ui.modalAnswers.push(false, true)
    await w.findAll('.vizi-file__delete')[0].trigger('click')
    await flushPromises()
    expect(w.emitted('input')).toBeUndefined()
    await w.findAll('.vizi-file__delete')[0].trigger('click')
    await flushPromises()
    expect(ui.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '是否删除该文件？'],
      ['提示', '是否删除该文件？'],
    ])
    // One event for two taps: the cancelled one emitted nothing.
    expect(w.emitted('input')).toEqual([[[other]]])
    expect(w.find('.vizi-file__delete').classes()).toEqual(
      expect.arrayContaining(['icon-qo', 'icon-qo-nav-close']),
    )
    // A tap on the mark must not reach the line around it, which would start a download.
    expect(http.requests).toEqual([])
  })

  it.each([
    ['', ''],
    ['pdf,doc', '.pdf,.doc'],
    [' .xlsx , image/* ', '.xlsx,image/*'],
  ])('the formats %o go to the chooser as %o', (accept, out) => {
    expect(acceptOf(accept)).toBe(out)
  })
})
