/*
 * Runs the real pickers of the camera and documents services with only the browser's chooser
 * replaced, then checks which file types may be shown in a tab. The replaced click answers by
 * firing the event the picker listens for, so each pick settles without a user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserCamera } from '../camera'
import { createBrowserDocuments, viewableType } from './index'

/** Answers the next hidden chooser with these files (or dismisses it). */
function chooser(files: File[] | 'cancel') {
  // A plain function rather than an arrow, because `this` must be the input that was clicked.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    if (files === 'cancel') return void this.dispatchEvent(new Event('cancel'))
    // The files must be in place before the change event, as the picker reads them inside its
    // handler.
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
  return click
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('camera and documents: picking', () => {
  it('picks images from the album, several when more than one is asked for, and leaves no chooser behind', async () => {
    const click = chooser([new File(['a'], 'a.png'), new File(['bb'], 'b.jpg')])
    const picked = await createBrowserCamera().chooseImage({ count: 2 })
    expect(picked.map((p) => [p.name, p.size])).toEqual([
      ['a.png', 1],
      ['b.jpg', 2],
    ])
    // The input is already off the page, so it is reached through the `this` recorded for the
    // first click.
    const input = click.mock.contexts[0] as HTMLInputElement
    expect([input.accept, input.multiple, input.isConnected]).toEqual(['image/*', true, false])
  })

  it('picks files of the formats asked for; a dismissed chooser picks nothing', async () => {
    const click = chooser('cancel')
    await expect(createBrowserDocuments().chooseFile({ accept: '.pdf,.docx' })).resolves.toEqual([])
    expect((click.mock.contexts[0] as HTMLInputElement).accept).toBe('.pdf,.docx')
  })

  // The extension is compared in lower case, so .PDF counts as pdf, and pdf also needs the
  // browser's own viewer. Types missing from the table, such as html and svg, give undefined.
  it.each([
    ['报告.PDF', true, 'application/pdf'],
    ['报告.pdf', false, undefined],
    ['notes.txt', false, 'text/plain;charset=utf-8'],
    ['page.html', true, undefined],
    ['drawing.svg', true, undefined],
    ['archive.zip', true, undefined],
  ])('%s opens in the browser as %s', (name, pdfViewer, type) => {
    expect(viewableType(name, pdfViewer as boolean)).toBe(type)
  })
})
