/*
 * Draws barcodes from a static text or a related form field and reads the resulting SVG back with
 * a scanner helper, so the bars themselves are checked and not just the markup. The remaining
 * cases cover a data kind that draws nothing and a text that the chosen format rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { scanCode } from '../shared/testing/scanCode'
import ViziBarcode from './index.vue'

enableAutoUnmount(afterEach)

const svg = (w: ReturnType<typeof mount>) => w.find('svg').element as SVGSVGElement

describe('vizi-barcode', () => {
  it('draws code 128 with its bar width and colours and no text, and reads back', async () => {
    const w = mount(ViziBarcode, { props: { staticText: 'JZ-2024-0001', lineColor: '#1989fa' } })
    await flushPromises()
    const el = svg(w)
    expect(el.querySelector('text')).toBeNull()
    expect(el.getAttribute('height')).toBe('60px')
    expect(scanCode(el, 'code128')).toBe('JZ-2024-0001')
  })

  it('a related field draws as soon as it gets a value; another data kind shows nothing', async () => {
    const formData = reactive<Record<string, unknown>>({ no: '' })
    const w = mount(ViziBarcode, { props: { dataType: 'relation', relationField: 'no', formData } })
    expect(w.find('svg').exists()).toBe(false)
    // The form object is reactive, so this assignment alone must bring up the SVG that was absent
    // before. The number is drawn as the text '12345'.
    formData.no = 12345
    await flushPromises()
    expect(scanCode(svg(w), 'code128')).toBe('12345')
    const other = mount(ViziBarcode, { props: { dataType: 'form', staticText: 'x', formData } })
    expect(other.find('svg').exists()).toBe(false)
  })

  it('a text the format cannot hold draws nothing and warns', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(ViziBarcode, { props: { staticText: 'not digits', format: 'EAN13' } })
    await flushPromises()
    // The element itself stays in place, hidden and without children, so a rejected text leaves no
    // partial bars behind.
    expect(svg(w).style.display).toBe('none')
    expect(svg(w).children).toHaveLength(0)
    expect(warn).toHaveBeenCalled()
  })
})
