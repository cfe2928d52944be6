/*
 * Mounts the QR code control with a fixed text, a stored record identity or a related form field,
 * and scans the drawn SVG, so the checks are on the decoded text and not on path data. The
 * identity is read from the fake storage entry `dynamicModelExtra`, which has to be in place
 * before the mount. Redraws are driven by changes to the form data and by an event on the shared
 * bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { bus } from '@/platform/bus'
import { fakeStorage } from '@/platform/testing/doubles'
import { scanCode } from '../shared/testing/scanCode'
import ViziQrcode from './index.vue'

enableAutoUnmount(afterEach)
// The redraw test turns fake timers on and never off itself; restoring here works even when one of
// its checks fails.
afterEach(() => vi.useRealTimers())

const svg = (w: ReturnType<typeof mount>) => w.find('svg').element as SVGSVGElement

describe('vizi-qrcode', () => {
  beforeEach(() => {
    fakeStorage({ dynamicModelExtra: { modelId: 'model-1', id: 'rec-9', type: 2 } })
  })

  it('draws white modules on black by default, and a scan of the drawing reads the text back', () => {
    const w = mount(ViziQrcode, { props: { staticText: '社区矫正 https://example.com/?a=1&b=2' } })
    const el = svg(w)
    expect([el.getAttribute('width'), el.querySelector('rect')!.getAttribute('fill')]).toEqual([
      '200',
      '#000',
    ])
    expect(el.querySelector('path')!.getAttribute('fill')).toBe('#fff')
    expect(scanCode(el, 'qrcode')).toBe('社区矫正 https://example.com/?a=1&b=2')
  })

  // `opt` appears only in the case that gives an `opType`, and there 0 is kept as a real value. A
  // missing type, flow, process or task becomes an empty text, so those keys are present in each
  // payload.
  it.each([
    [
      'the open record of a data model',
      { modelId: 'model-1', id: 'rec-9', type: 2 },
      '{"t":"DFD","id":"rec-9","mid":"model-1","mt":2,"fid":"","pid":"","ftid":""}',
    ],
    [
      'a record of a flow, with its operation',
      { modelId: 'f1', id: 'r1', type: 1, flowId: 'fl', processId: 'p', taskId: 't', opType: 0 },
      '{"t":"DFD","id":"r1","mid":"f1","mt":1,"fid":"fl","pid":"p","ftid":"t","opt":0}',
    ],
    [
      'a record whose identity has no type',
      { modelId: 'model-1', id: 'rec-9' },
      '{"t":"DFD","id":"rec-9","mid":"model-1","mt":"","fid":"","pid":"","ftid":""}',
    ],
  ])('the identity of %s encodes the DFD payload', (_, extra, payload) => {
    fakeStorage({ dynamicModelExtra: extra })
    const w = mount(ViziQrcode, {
      props: { dataType: 'form', formData: {}, colorDark: '#000', colorLight: '#fff' },
    })
    expect(scanCode(svg(w), 'qrcode')).toBe(payload)
  })

  it.each([
    ['a new record', { dataType: 'form', formData: {} }, {}],
    ['no form values', { dataType: 'form' }, { modelId: 'm', id: 'r', type: 2 }],
    ['an empty related field', { dataType: 'relation', relationField: 'code', formData: {} }, {}],
    ['an empty fixed text', { dataType: 'static' }, {}],
  ])('%s shows nothing', (_, props, extra) => {
    fakeStorage({ dynamicModelExtra: extra })
    const w = mount(ViziQrcode, { props })
    expect(w.find('svg').exists()).toBe(false)
  })

  it('follows the related field, down into rows, and draws again 200 ms after "upDateCode"', async () => {
    vi.useFakeTimers()
    // The data has to be reactive: the later `push` changes the array in place, and the control
    // must notice it without getting a new prop.
    const formData = reactive<Record<string, unknown>>({ rows: [] })
    const w = mount(ViziQrcode, { props: { dataType: 'relation', relationField: 'rows', formData } })
    // an event while nothing is drawn changes nothing
    bus.emit('upDateCode')
    await vi.advanceTimersByTimeAsync(200)
    expect(w.find('svg').exists()).toBe(false)
    ;(formData.rows as unknown[]).push({ no: 'A1' })
    await flushPromises()
    expect(scanCode(svg(w), 'qrcode')).toBe('{"no":"A1"}')
    const first = svg(w)
    bus.emit('upDateCode')
    await vi.advanceTimersByTimeAsync(199)
    // `toBe` compares the element itself, so at 199 ms the old drawing is still in place and one
    // millisecond later another element has replaced it.
    expect(svg(w)).toBe(first)
    await vi.advanceTimersByTimeAsync(1)
    expect(svg(w)).not.toBe(first)
    expect(svg(w).id).toMatch(/^qrcode_\d+$/)
    w.unmount()
    // The bus outlives the control, so a listener left behind would go on running for an unmounted
    // one.
    expect(bus.listenerCount('upDateCode')).toBe(0)
  })
})
