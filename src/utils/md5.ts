// MD5 hex digest (lower case) of a password, as the server's accounts keep it.
import { md5 as md5Hash } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export function md5(text: string): string {
  return bytesToHex(md5Hash(utf8ToBytes(String(text ?? ''))))
}

export default md5
