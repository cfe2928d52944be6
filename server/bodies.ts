// Routes that read no body: a POST without one still announces JSON (the app sends that type on
// every request), which the JSON parser would refuse as empty. Such a request reaches the route
// as one without a body, as it would on the real server.
import type { onRequestHookHandler } from 'fastify'

const dropEmptyBodyType: onRequestHookHandler = (req, _reply, done) => {
  const length = req.headers['content-length']
  if ((length === undefined || length === '0') && !req.headers['transfer-encoding']) {
    delete req.headers['content-type']
  }
  done()
}

/** Route options of a POST that takes no body. */
export const bodiless = { onRequest: dropEmptyBodyType }
