/*
 * Runs the browser location service from a stubbed fix through to the geocoder call, with storage
 * and fetch replaced as well. Each row sets a geocoder address, then checks the address returned,
 * the URL requested and whether the stored login went along.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { define } from '../../config/define'
import { settings } from '../../config/settings'
import { fakeStorage } from '../testing/doubles'
import { createBrowserLocation } from './index'

const address = {
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
  street: '南京东路',
  streetNum: '1号',
  poiName: '',
}

/**
 * Answers at once with a fixed position and has no error path; only the coords that the service
 * reads are supplied.
 */
function fix(longitude = 121.4737, latitude = 31.2304) {
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (ok: PositionCallback) =>
        ok({ coords: { longitude, latitude, accuracy: 10 } } as GeolocationPosition),
    },
  })
}

afterEach(() => {
  // The settings object is shared by the module, and unstubbing globals does not restore it.
  settings.geocodeUrl = ''
  vi.unstubAllGlobals()
})

describe('reverse geocoding', () => {
  it.each([
    ['a path of our backend: its address, with the login', '/api/app/geocode/reverse', true],
    ['an outside service: never the login', 'https://geo.example/reverse', false],
  ])('%s', async (_, geocodeUrl, withToken) => {
    fix()
    fakeStorage({ token: 'tk1' })
    settings.geocodeUrl = geocodeUrl
    const fetched = vi.fn(
      async (_url: string, _init?: RequestInit) => new Response(JSON.stringify({ data: address })),
    )
    vi.stubGlobal('fetch', fetched)
    const p = await createBrowserLocation().getLocation()
    expect(p.address).toEqual(address)
    const [url, init] = fetched.mock.calls[0]
    expect(url.startsWith(geocodeUrl.startsWith('/') ? define.baseURL + geocodeUrl : geocodeUrl)).toBe(true)
    expect(new URL(url).searchParams.get('longitude')).toBe(String(p.longitude))
    // For an outside origin the headers are an empty object, so the lookup gives undefined.
    expect((init?.headers as Record<string, string>).Authorization).toBe(withToken ? 'tk1' : undefined)
  })
})
