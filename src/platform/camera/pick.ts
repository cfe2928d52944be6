// Picking files from the device through the browser's own chooser: an input that is never shown.
// Phones offer their album, their camera and their files there, as `accept` allows.

export interface PickedFile {
  file: Blob
  /** The name as picked on the device. */
  name: string
  /** Bytes. */
  size: number
  type: string
}

export const picked = (file: File): PickedFile => ({
  file,
  name: file.name,
  size: file.size,
  type: file.type,
})

/** Resolves with the chosen files, or none when the chooser is dismissed. */
export function pickFiles(opts: { accept?: string; multiple?: boolean }): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (opts.accept) input.accept = opts.accept
    input.multiple = !!opts.multiple
    input.style.display = 'none'
    const done = (files: PickedFile[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done([...(input.files ?? [])].map(picked)), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    // some browsers open the chooser only for an input inside the document
    document.body.appendChild(input)
    input.click()
  })
}
