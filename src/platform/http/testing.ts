// A recording http double: each request is answered by the handler, or rejected as unreachable.
// Uploads and downloads are recorded too and answered by `answerUpload` and `answerDownload`.
import {
  useHttpImpl,
  type DownloadRequest,
  type DownloadResponse,
  type HttpFailure,
  type HttpRequest,
  type HttpResponse,
  type UploadRequest,
} from './index'

/**
 * The function form is called with the request, and only after the handler's own promise has
 * settled.
 */
export type FakeAnswer = Partial<HttpResponse> | HttpFailure | ((req: HttpRequest) => Partial<HttpResponse>)
export type FakeDownload = Partial<DownloadResponse> | HttpFailure

/**
 * A failure is told apart by carrying errMsg with no statusCode, data or file. So { errMsg:
 * 'timeout' } is thrown, while { errMsg: 'busy', statusCode: 503 } comes back as a response.
 */
const unreachable = (a: object): a is HttpFailure =>
  'errMsg' in a && !('statusCode' in a) && !('data' in a) && !('file' in a)

const statusText = (statusCode: number) => (statusCode === 200 ? '' : `HTTP ${statusCode}`)

export function fakeHttp(answer: (req: HttpRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({})) {
  const requests: HttpRequest[] = []
  const uploads: UploadRequest[] = []
  const downloads: DownloadRequest[] = []
  // The methods read answerUpload and answerDownload from this object at call time, so a test can
  // assign its own after fakeHttp has returned.
  const impl = {
    requests,
    uploads,
    downloads,
    answerUpload: (
      _req: UploadRequest,
    ): Partial<HttpResponse> | HttpFailure | Promise<Partial<HttpResponse>> => reply(200, null),
    answerDownload: (_req: DownloadRequest): FakeDownload | Promise<FakeDownload> => ({ statusCode: 200 }),
    async request(req: HttpRequest): Promise<HttpResponse> {
      // Recorded before the answer is worked out, so a request that ends in a throw is still in
      // the list.
      requests.push(req)
      let a = await answer(req)
      // The result of this call is not awaited: it has to be a plain answer, not a promise.
      if (typeof a === 'function') a = a(req)
      return settle(a)
    },
    async upload(req: UploadRequest): Promise<HttpResponse> {
      uploads.push(req)
      return settle(await impl.answerUpload(req))
    },
    async download(req: DownloadRequest): Promise<DownloadResponse> {
      downloads.push(req)
      const a = await impl.answerDownload(req)
      if (unreachable(a)) throw a
      const r = a as Partial<DownloadResponse>
      const statusCode = r.statusCode ?? 200
      return {
        statusCode,
        file: r.file ?? new Blob([]),
        fileName: r.fileName ?? '',
        errMsg: r.errMsg ?? statusText(statusCode),
      }
    },
  }
  useHttpImpl(impl)
  return impl
}

/**
 * Missing fields are filled in: {} becomes status 200 with undefined data and an empty errMsg, and
 * { statusCode: 500 } gets the errMsg 'HTTP 500'.
 */
function settle(a: Partial<HttpResponse> | HttpFailure): HttpResponse {
  if (unreachable(a)) throw a
  const r = a as Partial<HttpResponse>
  const statusCode = r.statusCode ?? 200
  return { statusCode, data: r.data, errMsg: r.errMsg ?? statusText(statusCode) }
}

/** An envelope answer. */
export const reply = (code: number | string, data: unknown = null, msg = '', statusCode = 200) => ({
  statusCode,
  data: { code, msg, data },
})
