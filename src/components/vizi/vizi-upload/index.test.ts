/*
 * Runs the upload control against doubles for the dialogs, camera, storage and HTTP, and checks
 * what it sends, emits and shows. A test first queues the answers (action sheet, picked files,
 * confirmation), then taps, then flushes promises so that the whole chain has run before anything
 * is read. The doubles are made anew for each test, so their queues and call logs do not carry
 * over. The first group follows a file from picking to the emitted list; the second covers
 * removal, preview, disabling and image addresses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { define } from '@/config/define'
import { fakeCamera, pickedFile } from '@/platform/camera/fake'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { maxBytes } from '../shared/upload'
import ViziUpload from './index.vue'

enableAutoUnmount(afterEach)

let ui: ReturnType<typeof fakeUi>
let camera: ReturnType<typeof fakeCamera>
let http: ReturnType<typeof fakeHttp>
beforeEach(() => {
  ui = fakeUi()
  camera = fakeCamera()
  http = fakeHttp()
  // This token is the value the upload test expects in the Authorization header.
  fakeStorage({ token: 'tok' })
})

/**
 * For example `stored(1)` has the name 1.png and the fileId f1.png, which is also the last part of
 * its url.
 */
const stored = (n: number) => ({
  name: `${n}.png`,
  fileId: `f${n}.png`,
  url: `/api/file/Image/annexpic/f${n}.png`,
})
/**
 * Positions in the add button's action sheet, pushed as the answer to it.
 */
const ALBUM = 1
const PHOTO = 0

/**
 * Both answers are queued before the tap, because the sheet and the picker are asked while the tap
 * is being handled. All files given here count as one pick.
 */
async function pickFromAlbum(w: ReturnType<typeof mount>, ...files: ReturnType<typeof pickedFile>[]) {
  ui.actionSheetAnswers.push(ALBUM)
  camera.picks.push(files)
  await w.find('.vizi-upload__add').trigger('click')
  await flushPromises()
}

describe('vizi-upload: uploading', () => {
  it('uploads a picked image as the multipart part "file" with its form fields, and adds the stored file', async () => {
    // The server's `name` ends up as the `fileId` of the new entry, while its `name` stays that of
    // the picked file.
    http.answerUpload = () => reply(200, { name: 'f9.png', url: '/api/file/Image/annexpic/f9.png' })
    const w = mount(ViziUpload, { props: { value: [stored(1)], folder: 'visits', isAccount: 1 } })
    await pickFromAlbum(w, pickedFile('现场 照片.png', 100))
    const sent = http.uploads[0]
    // The form fields travel as text, so the number 1 of `isAccount` arrives as '1'. `pathType` is
    // sent although the test sets no such prop.
    expect([sent.url, sent.name, sent.fileName, sent.formData]).toEqual([
      `${define.comUploadUrl}annexpic`,
      'file',
      '现场 照片.png',
      { pathType: 'defaultPath', isAccount: '1', folder: 'visits' },
    ])
    expect(sent.headers.Authorization).toBe('tok')
    const list = [
      stored(1),
      { name: '现场 照片.png', fileId: 'f9.png', url: '/api/file/Image/annexpic/f9.png' },
    ]
    expect(w.emitted('input')).toEqual([[list]])
    expect(w.emitted('change')).toEqual([[list]])
    // The prop still holds one file, so the second image comes from the control's own copy of the
    // list.
    expect(w.findAll('.vizi-upload__image').map((i) => i.attributes('src'))).toEqual(
      list.map((f) => define.baseURL + f.url),
    )
  })

  // An envelope's own message is shown, whatever the HTTP status. Without a usable message or
  // stored file the general 上传失败 appears, even when the envelope's code is 200.
  it.each([
    ['an error envelope', reply(500, null, '存储空间不足'), '存储空间不足'],
    ['an error envelope over HTTP 413', reply(413, null, '文件过大', 413), '文件过大'],
    ['an answer that is not JSON', { statusCode: 502, data: '<html>Bad Gateway</html>' }, '上传失败'],
    ['a success without the stored file', reply(200, null), '上传失败'],
  ])('%s shows the failure and leaves the list as it was', async (_, answer, toast) => {
    http.answerUpload = () => answer
    const w = mount(ViziUpload, { props: { value: [stored(1)] } })
    await pickFromAlbum(w, pickedFile('a.png'))
    expect(ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(w.emitted('input')).toBeUndefined()
    expect(w.findAll('.vizi-upload__item')).toHaveLength(1)
  })

  it('an upload without an answer leaves the image out without a word', async () => {
    // There is no `statusCode` here, which sets this case apart from the failing answers above:
    // the control adds no toast of its own.
    http.answerUpload = () => ({ errMsg: 'request:fail' })
    const w = mount(ViziUpload)
    await pickFromAlbum(w, pickedFile('a.png'))
    expect(ui.toasts).toEqual([])
    expect(w.emitted('input')).toBeUndefined()
  })

  it('refuses, before sending, an image over the size or over the count; a full list offers no add button', async () => {
    let n = 10
    http.answerUpload = () => reply(200, { name: `f${++n}`, url: `/f${n}` })
    // One stored file of three leaves room for two, and 2 KB is 2048 bytes. big.png is one byte
    // over and is refused; a.png is exactly at the limit and passes; b.png fills the list, so
    // c.png is refused for the count.
    const w = mount(ViziUpload, { props: { value: [stored(1)], limit: 3, fileSize: 2, sizeUnit: 'KB' } })
    await pickFromAlbum(
      w,
      pickedFile('big.png', 2049),
      pickedFile('a.png', 2048),
      pickedFile('b.png'),
      pickedFile('c.png'),
    )
    expect(http.uploads.map((u) => u.fileName)).toEqual(['a.png', 'b.png'])
    expect(ui.toasts.map((t) => t.title)).toEqual(['文件大小不能超过2KB', '已达最大上传数量'])
    // The list now holds three of three through the control's own copy; the refused files did not
    // undo the accepted ones.
    expect(w.find('.vizi-upload__add').exists()).toBe(false)
    // several may be picked while there is room for more than one
    expect(camera.calls.filter((c) => c.name === 'chooseImage').map((c) => c.args[0])).toEqual([{ count: 2 }])
  })

  // A size of 0 does not forbid uploading: it gives the large fixed number. Otherwise the units
  // are powers of 1024, so 10 MB is 10 × 1024 × 1024 = 10485760.
  it.each([
    [0, 'MB', 10000000000000],
    ['', 'MB', 10000000000000],
    [2, 'KB', 2048],
    [10, 'MB', 10485760],
    [1, 'GB', 1073741824],
  ])('a largest size of %o %s is %d bytes', (size, unit, bytes) => {
    expect(maxBytes(size, unit)).toBe(bytes)
  })

  it('takes a photo with the camera; a camera that cannot open says why', async () => {
    http.answerUpload = () => reply(200, { name: 'p.jpg', url: '/p.jpg' })
    const w = mount(ViziUpload)
    // Two taps follow, both answered with the photo entry: the first receives the file, the second
    // the error, whose message becomes the toast.
    ui.actionSheetAnswers.push(PHOTO, PHOTO)
    camera.photos.push(
      new File([new Uint8Array(10)], 'photo_1.jpg', { type: 'image/jpeg' }),
      new Error('当前环境无法使用相机'),
    )
    await w.find('.vizi-upload__add').trigger('click')
    await flushPromises()
    await w.find('.vizi-upload__add').trigger('click')
    await flushPromises()
    expect(camera.calls.filter((c) => c.name === 'takePhoto').map((c) => c.args[0])).toEqual([
      { facing: 'environment' },
      { facing: 'environment' },
    ])
    expect(w.emitted('input')).toEqual([[[{ name: 'photo_1.jpg', fileId: 'p.jpg', url: '/p.jpg' }]]])
    expect(ui.toasts.map((t) => t.title)).toEqual(['当前环境无法使用相机'])
  })
})

describe('vizi-upload: the list', () => {
  it('removes an image after "您确定要删除此项吗？"; cancelling changes nothing', async () => {
    const w = mount(ViziUpload, { props: { value: [stored(1), stored(2)] } })
    // The first question is answered with no, the second with yes.
    ui.modalAnswers.push(false, true)
    await w.findAll('.vizi-upload__delete')[0].trigger('click')
    await flushPromises()
    expect(w.emitted('input')).toBeUndefined()
    await w.findAll('.vizi-upload__delete')[0].trigger('click')
    await flushPromises()
    expect(ui.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '您确定要删除此项吗？'],
      ['提示', '您确定要删除此项吗？'],
    ])
    expect(w.emitted('input')).toEqual([[[stored(2)]]])
    expect(ui.toasts.map((t) => t.title)).toEqual(['移除成功'])
    // removing opened no preview
    expect(ui.calls.filter((c) => c.name === 'previewImage')).toEqual([])
  })

  it('previews every image from the tapped one; a failing preview says so', async () => {
    const w = mount(ViziUpload, { props: { value: [stored(1), stored(2)] } })
    await w.findAll('.vizi-upload__item')[1].trigger('click')
    await flushPromises()
    // `current` is the zero-based position of the tapped item, and the addresses are complete ones
    // with the base address in front.
    expect(ui.calls.find((c) => c.name === 'previewImage')!.args[0]).toEqual({
      urls: [stored(1), stored(2)].map((f) => define.baseURL + f.url),
      current: 1,
    })
    ui.previewFails = true
    await w.findAll('.vizi-upload__item')[0].trigger('click')
    await flushPromises()
    expect(ui.toasts.map((t) => t.title)).toEqual(['预览图片失败'])
  })

  it('a field disabled after it was created hides the delete marks and refuses a removal', async () => {
    const w = mount(ViziUpload, { props: { value: [stored(1), stored(2)] } })
    expect(w.findAll('.vizi-upload__delete')).toHaveLength(2)
    // disabled while the question is open: the answer removes nothing
    ui.modalAnswers.push(true)
    // The tap is deliberately not awaited: the control has already asked its question when the
    // prop changes, and the queued yes is handled only afterwards. The control therefore has to
    // look at `disabled` again after the answer, or the image would be removed.
    const asking = w.findAll('.vizi-upload__delete')[0].trigger('click')
    await w.setProps({ disabled: true })
    await asking
    await flushPromises()
    expect(w.findAll('.vizi-upload__delete')).toHaveLength(0)
    expect(w.findAll('.vizi-upload__item')).toHaveLength(2)
    expect(w.emitted('input')).toBeUndefined()
    expect(ui.toasts).toEqual([])
  })

  // Each url is joined to the base address as a path, with a slash put in front when it has none.
  // Without that slash, a text starting with @ would turn a base address that ends at its host
  // into user information, and the text after the @ would become the host.
  it.each([
    ['a path under the base address', '/api/file/Image/annexpic/a.png', '/api/file/Image/annexpic/a.png'],
    ['an address of another host', 'https://evil.example/a.png', '/https://evil.example/a.png'],
    ['a text that would name another host', '@evil.example/a.png', '/@evil.example/a.png'],
  ])('shows %s at the base address', (_, url, path) => {
    const w = mount(ViziUpload, { props: { value: [{ name: 'a.png', fileId: 'a.png', url }] } })
    expect(w.find('img').attributes('src')).toBe(define.baseURL + path)
    // Parsing the address shows which host it really leads to, which comparing the text alone does
    // not.
    expect(new URL(w.find('img').attributes('src')!).origin).toBe(new URL(define.baseURL).origin)
  })

  it('a field created disabled never offers removal or adding; a text value is an empty list', async () => {
    const w = mount(ViziUpload, { props: { value: [stored(1)], disabled: true } })
    expect(w.find('.vizi-upload__add').exists()).toBe(false)
    await w.setProps({ disabled: false })
    // Enabling the field later brings back the add button but not the delete marks. Together with
    // the test above, a mark needs a field that was enabled at creation and still is.
    expect(w.find('.vizi-upload__delete').exists()).toBe(false)
    expect(w.find('.vizi-upload__add').exists()).toBe(true)
    await w.setProps({ value: 'not a list' })
    expect(w.findAll('.vizi-upload__item')).toHaveLength(0)
  })
})
