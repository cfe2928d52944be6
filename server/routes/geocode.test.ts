// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devDefaults } from '../../src/config/defaults'
import { testBackend } from '../testing'
import { GEOCODE_PATH } from './geocode'

describe('development backend: reverse-geocoding stand-in', () => {
  it('is where the app asks by default', () => {
    expect(devDefaults.geocodeUrl).toBe(GEOCODE_PATH)
  })

  it.each([
    // the end-to-end position (31.2304 N, 121.4737 E) after conversion to GCJ-02
    ['121.47822&latitude=31.22846', { code: 200, data: { district: '黄浦区', poiName: '黄浦区司法局' } }],
    ['120.15&latitude=30.27', { code: 200, data: { city: '杭州市', street: '文三路' } }],
    ['10&latitude=10', { code: 200, data: { province: '', city: '', street: '', poiName: '' } }],
    ['abc&latitude=31', { code: 400, msg: '经纬度无效' }],
    ['121&latitude=91', { code: 400, msg: '经纬度无效' }],
  ])('longitude=%s answers without a login', async (query, expected) => {
    const app = await testBackend({ testRoutes: false })
    const res = await app.inject({ method: 'GET', url: `/geocode/reverse?longitude=${query}` })
    expect(res.json()).toMatchObject(expected)
  })
})
