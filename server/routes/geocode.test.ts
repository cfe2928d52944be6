// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devDefaults } from '../../src/config/defaults'
import { testBackend } from '../testing'
import { GEOCODE_PATH } from './geocode'
import { addressText } from '../../src/platform/location'
import { areas, areaTree, type AreaNode } from '../fixtures/areas'

// The lookups run on a backend built with the test-only routes off and send no authorization
// header, so they also hold the route to answering without a login.
describe('development backend: reverse-geocoding stand-in', () => {
  // The app's default address and the route's path are declared in separate places, and this fails
  // when one of them changes alone.
  it('is where the app asks by default', () => {
    expect(devDefaults.geocodeUrl).toBe(GEOCODE_PATH)
  })

  // A valid position outside the seeded boxes (10, 10) still gets code 200, with empty parts.
  // 'abc' becomes NaN, which fails the range comparison, and 91 exceeds the latitude limit of 90,
  // so both get 400.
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

  it.each([
    [
      121.48,
      31.23,
      { province: '上海市', city: '上海市', district: '黄浦区' },
      '上海市黄浦区西藏中路18号黄浦区司法局',
    ],
    [
      121.43,
      31.18,
      { province: '上海市', city: '上海市', district: '徐汇区' },
      '上海市徐汇区漕溪北路336号徐汇区社区矫正中心',
    ],
    [
      120.12,
      30.26,
      { province: '浙江省', city: '杭州市', district: '西湖区' },
      '浙江省杭州市西湖区文三路90号西湖区司法所',
    ],
    [
      116.41,
      39.91,
      { province: '北京市', city: '北京市', district: '东城区' },
      '北京市东城区东长安街1号东城区司法所',
    ],
  ])(
    'the seeded place at %f, %f answers as a geocoder does and reads once',
    async (lng, lat, parts, text) => {
      const app = await testBackend({ testRoutes: false })
      const res = await app.inject({
        method: 'GET',
        url: `/geocode/reverse?longitude=${lng}&latitude=${lat}`,
      })
      const address = res.json().data
      expect(address).toMatchObject(parts)
      // In the expected texts a province that equals its city is read once (上海市), while differing
      // ones are both read (浙江省杭州市).
      expect(addressText(address)).toBe(text)
    },
  )

  it('every seeded place is one of the administrative areas the area picker offers', () => {
    // Gives the path from the root for inner nodes as well as leaves, for example [浙江省, 杭州市, 西湖区].
    const names = (nodes: AreaNode[], path: string[] = []): string[][] =>
      nodes.flatMap((n) => [[...path, n.fullName], ...names(n.children ?? [], [...path, n.fullName])])
    const known = names(areaTree()).map((p) => p.join('/'))
    // Paths are joined to strings because toContain compares arrays by identity, so equal arrays
    // would not match.
    for (const { address: a } of areas) expect(known).toContain([a.province, a.city, a.district].join('/'))
  })
})
