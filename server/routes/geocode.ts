// Reverse-geocoding stand-in: an outside service in a real deployment, so it answers as one
// would, without the login; positions outside the seeded areas have no address.
import type { FastifyPluginAsync } from 'fastify'
import { ok, sendFail } from '../envelope'
import { emptyAddress, type Address } from '../../src/platform/location'
import { areas } from '../fixtures/areas'

export const GEOCODE_PATH = '/geocode/reverse'

export function addressAt(longitude: number, latitude: number): Address {
  const area = areas.find(
    ({ box: [w, s, e, n] }) => longitude >= w && longitude <= e && latitude >= s && latitude <= n,
  )
  return area ? { ...area.address } : emptyAddress()
}

const geocode: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { longitude?: string; latitude?: string } }>(GEOCODE_PATH, async (req, reply) => {
    const lng = Number(req.query.longitude)
    const lat = Number(req.query.latitude)
    const valid = req.query.longitude && req.query.latitude && Math.abs(lng) <= 180 && Math.abs(lat) <= 90
    if (!valid) return sendFail(reply, 400, '经纬度无效')
    return ok(addressAt(lng, lat))
  })
}

export default geocode
