// Base64 of UTF-8 text, for page parameters such as the approval page's `config`.

/** Standard Base64 of the text's UTF-8 bytes; the charset argument is accepted for callers that pass "UTF-8". */
export function encode(text: string, _charset = 'UTF-8'): string {
  const bytes = new TextEncoder().encode(String(text ?? ''))
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(bin)
}

/** The text again; a value that is not Base64 of UTF-8 gives "". */
export function decode(b64: string, _charset = 'UTF-8'): string {
  try {
    const bin = atob(String(b64 ?? '').replace(/\s+/g, ''))
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0))
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return ''
  }
}

export const base64 = { encode, decode }
export default base64
