// A recording http double: each request is answered by the handler, or rejected as unreachable.
import { useHttpImpl, type HttpFailure, type HttpRequest, type HttpResponse } from './index'

export type FakeAnswer = Partial<HttpResponse> | HttpFailure | ((req: HttpRequest) => Partial<HttpResponse>)

export function fakeHttp(answer: (req: HttpRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({})) {
  const requests: HttpRequest[] = []
  const impl = {
    requests,
    async request(req: HttpRequest): Promise<HttpResponse> {
      requests.push(req)
      let a = await answer(req)
      if (typeof a === 'function') a = a(req)
      if ('errMsg' in a && !('statusCode' in a) && !('data' in a)) throw a
      const r = a as Partial<HttpResponse>
      const statusCode = r.statusCode ?? 200
      return {
        statusCode,
        data: r.data,
        errMsg: r.errMsg ?? (statusCode === 200 ? '' : `HTTP ${statusCode}`),
      }
    },
  }
  useHttpImpl(impl)
  return impl
}

/** An envelope answer. */
export const reply = (code: number | string, data: unknown = null, msg = '', statusCode = 200) => ({
  statusCode,
  data: { code, msg, data },
})
