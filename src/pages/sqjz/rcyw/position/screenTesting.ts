// What the tests of the check-in and location report screens share: a location double, the
// other device doubles, and the screen opened in a page host of its own.
import { flushPromises } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { openScreenInHost } from '../../../../platform/router/testing'
import { fakeHttp, type FakeAnswer } from '../../../../platform/http/testing'
import type { HttpRequest } from '../../../../platform/http'
import { fakeStorage, fakeUi } from '../../../../platform/testing/doubles'
import { fakeCamera, type ConversionAnswer, type PhotoAnswer } from '../../../../platform/camera/fake'
import { fakeMap } from '../../../../platform/map/fake'
import { recording } from '../../../../platform/service'
import {
  useLocationImpl,
  type Address,
  type LocationService,
  type Position,
} from '../../../../platform/location'
import { define } from '../../../../config/define'

/**
 * Stands for a fix that stays pending, for looking at a screen while it still waits. A symbol
 * cannot be confused with a position or an error.
 */
export const NEVER = Symbol('never')
export type FixAnswer = Position | Error | typeof NEVER

export const HUANGPU: Address = {
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
  street: '西藏中路',
  streetNum: '18号',
  poiName: '黄浦区司法局',
}

/**
 * Longitude comes first, then latitude; swapped arguments would still type-check.
 */
export const fixAt = (longitude: number, latitude: number, address: Address = HUANGPU): Position => ({
  longitude,
  latitude,
  accuracy: 10,
  address,
})

/** Each fix takes the next answer; a fix without one fails. Answers may be settled by hand. */
export function fakeLocation(answers: (FixAnswer | Promise<Position>)[]) {
  return recording<LocationService>({
    getLocation() {
      // shift() empties the caller's own array, so an array shared between tests would run out.
      // Once it is empty, each further fix is rejected with this message.
      const next = answers.length ? answers.shift()! : new Error('定位失败：User denied Geolocation')
      if (next === NEVER) return new Promise<Position>(() => undefined)
      if (next instanceof Error) return Promise.reject(next)
      // A promise passed as an answer is handed on, so a test can keep its resolver and settle the
      // fix later.
      return Promise.resolve(next)
    },
  })
}

/**
 * Drops the base url by its length, then the query: base + "/api/x?id=1" gives "/api/x". The url
 * must start with the base.
 */
export const pathOf = (req: HttpRequest) => req.url.slice(define.baseURL.length).split('?')[0]

export interface ScreenSetup {
  /**
   * Left out, the list is empty and the first fix already fails.
   */
  fixes?: (FixAnswer | Promise<Position>)[]
  photos?: PhotoAnswer[]
  conversions?: ConversionAnswer[]
  answer: (req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>
}

/**
 * The doubles go in before the screen opens, because its setup and load hooks may already ask for
 * a location or send a request.
 */
export async function openScreen(path: string, screen: Component, setup: ScreenSetup) {
  const ui = fakeUi()
  fakeStorage({ token: 'zv.tk' })
  const location = fakeLocation(setup.fixes ?? [])
  useLocationImpl(location)
  const camera = fakeCamera(setup.photos ?? [], setup.conversions ?? [])
  const map = fakeMap()
  const http = fakeHttp(setup.answer)
  const { nav, page, wrapper } = await openScreenInHost(path, screen)
  // Filters the requests made up to the moment of the call, so call it again after each action.
  const sent = (p: string) => http.requests.filter((r) => pathOf(r) === p)
  // Pending answers land first, then Vue renders what they changed; the other order could leave
  // the old markup in place.
  const settle = async () => {
    await flushPromises()
    await nextTick()
  }
  return { ui, location, camera, map, http, nav, page, wrapper, sent, settle }
}
