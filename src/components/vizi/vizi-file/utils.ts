// The file control's pure rules: which files preview in place, and the picker's formats.

/** Extensions shown as a picture; compared as stored, so "PNG" is downloaded like any file. */
const PREVIEWED = ['png', 'jpg', 'jpeg', 'bmp', 'gif']

export const isPreviewed = (fileExtension: unknown) =>
  typeof fileExtension === 'string' && PREVIEWED.includes(fileExtension)

/**
 * The chooser's formats from the field's `accept`: "pdf, .docx, image/*" gives
 * ".pdf,.docx,image/*"; empty allows every file.
 */
export function acceptOf(accept: unknown): string {
  if (typeof accept !== 'string') return ''
  return accept
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean)
    .map((a) => (a.startsWith('.') || a.includes('/') ? a : `.${a}`))
    .join(',')
}
