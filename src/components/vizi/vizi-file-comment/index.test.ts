/*
 * Drives the upload button from the click to the events its host receives, with fakes for the file
 * picker, network, storage and toasts. A picked file is checked for size, then uploaded, and only
 * an accepted upload reaches `callback`; a failure ends in a toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { define } from '@/config/define'
import { pickedFile } from '@/platform/camera/fake'
import { fakeDocuments } from '@/platform/documents/testing'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import ViziFileComment from './index.vue'

enableAutoUnmount(afterEach)

let ui: ReturnType<typeof fakeUi>
let docs: ReturnType<typeof fakeDocuments>
let http: ReturnType<typeof fakeHttp>
// New fakes for each case, so queued picks, uploads and toasts start empty.
beforeEach(() => {
  ui = fakeUi()
  docs = fakeDocuments()
  http = fakeHttp()
  fakeStorage({ token: 'tok' })
})

async function pick(w: ReturnType<typeof mount>, file: ReturnType<typeof pickedFile>) {
  // Queued before the click, because the click is what asks the picker for a file.
  docs.picks.push([file])
  await w.find('.vizi-file-comment').trigger('click')
  await flushPromises()
}

describe('vizi-file-comment', () => {
  it('uploads a picked file with the token and hands the stored file over, its progress 0 then 100', async () => {
    http.answerUpload = () => reply(200, { name: 's.pdf', url: '/api/file/Image/annex/s.pdf', fileSize: 9 })
    const w = mount(ViziFileComment, {
      props: { id: 'upload', option: { url: `${define.comUploadUrl}annex`, name: 'file' } },
    })
    await pick(w, pickedFile('报告 & 附件#1.pdf', 9))
    const sent = http.uploads[0]
    expect([sent.url, sent.name, sent.fileName, sent.headers.Authorization]).toEqual([
      `${define.baseURL}/api/file/Uploader/annex`,
      'file',
      '报告 & 附件#1.pdf',
      'tok',
    ])
    expect(w.emitted('input')).toEqual([[0], [100]])
    // The name comes from the picked file, while `fileId` is the name in the server's reply.
    expect(w.emitted('callback')).toEqual([
      [{ name: '报告 & 附件#1.pdf', fileId: 's.pdf', url: '/api/file/Image/annex/s.pdf', fileSize: 9 }],
    ])
    expect(w.attributes('id')).toBe('upload')
  })

  // 1048577 bytes is 1024 * 1024 + 1, one byte over the 1MB limit, so no upload is sent. The
  // refused file is sent once, and its toast repeats the server's message.
  it.each([
    [
      'a file over its size',
      { size: 1 },
      pickedFile('big.zip', 1048577),
      reply(200, null),
      '文件大小不能超过1MB',
      0,
    ],
    ['a refused upload', {}, pickedFile('a.txt'), reply(400, null, '上传类型无效'), '上传类型无效', 1],
  ])('%s: nothing handed over, its toast', async (_, props, file, answer, toast, uploads) => {
    http.answerUpload = () => answer
    const w = mount(ViziFileComment, { props })
    await pick(w, file)
    expect([w.emitted('callback'), ui.toasts.at(-1)?.title, http.uploads.length]).toEqual([
      undefined,
      toast,
      uploads,
    ])
  })
})
