// Code scanning: the camera with a barcode and QR reader, or a picture picked from the album.
// The reader and its view load on the first scan, not with the first screen.
import { defineService } from '../service'

export interface ScanResult {
  /** The decoded text, as the code holds it. */
  result: string
}

export interface ScanService {
  /** Reads one code. Rejects with `ScanCancelled` when the user closes the scanner. */
  scanCode(): Promise<ScanResult>
}

export class ScanCancelled extends Error {
  constructor() {
    super('scanCode:fail cancel')
  }
}

export function createBrowserScan(): ScanService {
  return {
    async scanCode() {
      const { openScanner } = await import('./scanner')
      return { result: await openScanner() }
    },
  }
}

const slot = defineService<ScanService>(createBrowserScan)
export const scan = slot.service
export const useScanImpl = slot.use
export const resetScanImpl = slot.reset
