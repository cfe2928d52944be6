/*
 * Checks the attachment list's two guards: the count limit before the file dialog opens, and the
 * question before a removal. The component does not change its `value` prop but emits the new
 * list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import FlowFiles from './index.vue'

const file = (name: string) => ({ name, fileId: name, url: `/api/file/Image/annex/${name}` })

let ui: ReturnType<typeof fakeUi>
beforeEach(() => {
  ui = fakeUi()
  fakeStorage({ token: 't' })
})
afterEach(() => (document.body.innerHTML = ''))

describe('flow attachments', () => {
  it('refuses a file past the limit before anything is picked', async () => {
    // Three files at a limit of 3 is the boundary: a full list already refuses.
    const w = mount(FlowFiles, { props: { value: [file('a'), file('b'), file('c')], limit: 3 } })
    // Counts calls to the input's click, replaced below, so 0 proves the file dialog was never
    // requested.
    let picked = 0
    ;(w.find('input[type=file]').element as HTMLInputElement).click = () => void picked++
    await w.find('button').trigger('click')
    expect([ui.toasts.at(-1)?.title, picked]).toEqual(['已达最大上传数量', 0])
  })

  it('removes a file after its question, answering the whole list', async () => {
    const w = mount(FlowFiles, { props: { value: [file('a'), file('b')] } })
    // Answers are used in order: the first question is declined and must emit nothing, the second
    // is accepted.
    ui.modalAnswers.push(false, true)
    await w.findAll('[data-testid=flow-file] .van-icon-cross')[0].trigger('click')
    await flushPromises()
    expect(w.emitted('input')).toBeUndefined()
    await w.findAll('[data-testid=flow-file] .van-icon-cross')[0].trigger('click')
    await flushPromises()
    expect(ui.modals.map((m) => m.content)).toEqual(['是否删除该文件？', '是否删除该文件？'])
    // The nesting reads as calls, then arguments, then files: one call of each event, carrying the
    // list that remains, [b].
    expect([w.emitted('input'), w.emitted('change')]).toEqual([[[[file('b')]]], [[[file('b')]]]])
  })
})
