// A recording documents double: picks answer from a queue, downloads with `answer`, saving
// answers with a path of its own.
import { recording, type Recorded } from '../service'
import type { DownloadResponse } from '../http'
import { useDocumentsImpl, type DocumentsService, type PickedFile } from './index'

export interface FakeDocumentsControls {
  /** Answers of the next picks, in order; nothing picked when none is left. */
  picks: PickedFile[][]
  /** The answer of every download (a failure when it is an Error). */
  answer: Partial<DownloadResponse> | Error
}

export function fakeDocuments(): Recorded<DocumentsService> & FakeDocumentsControls {
  const controls: FakeDocumentsControls = { picks: [], answer: { statusCode: 200 } }
  const rec = recording<DocumentsService>({
    async chooseFile() {
      return controls.picks.shift() ?? []
    },
    async download(): Promise<DownloadResponse> {
      const a = controls.answer
      if (a instanceof Error) throw a
      return { statusCode: 200, file: new Blob([]), fileName: '', errMsg: '', ...a }
    },
    async save(_file, name) {
      return `/saved/${name}`
    },
    async open() {},
  })
  const out = Object.assign(rec, { picks: controls.picks })
  Object.defineProperty(out, 'answer', {
    get: () => controls.answer,
    set: (a: FakeDocumentsControls['answer']) => (controls.answer = a),
  })
  useDocumentsImpl(out as Recorded<DocumentsService> & FakeDocumentsControls)
  return out as Recorded<DocumentsService> & FakeDocumentsControls
}
