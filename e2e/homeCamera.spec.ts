/*
 * A QR code is drawn into a raw video file, which Chromium then plays as its fake camera, so the
 * scanner has to decode a live picture. The film is written while the module loads, because the
 * browser gets its path as a launch argument. The test then signs in, opens the scanner and checks
 * the address it leads to.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test as base } from '@playwright/test'
import QRCode from 'qrcode'
import { freshStart, signInWithForm } from './helpers'
import { watchOpens } from './homeOpen'

const CODE = ' {"t":"portal","id":"p-cam"} '

/** A camera film (YUV4MPEG2, 4:2:0) whose frames show the QR code of `text` on white. */
function qrFilm(text: string, width = 640, height = 480): Buffer {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  // The extra 8 modules keep a quiet zone of at least four on each side. A code 29 modules wide
  // gets floor(480 / 37) = 12 pixels per module, so it is 348 pixels wide and starts at left 146,
  // top 66.
  const scale = Math.floor(Math.min(width, height) / (size + 8))
  const left = Math.floor((width - size * scale) / 2)
  const top = Math.floor((height - size * scale) / 2)
  const luma = Buffer.alloc(width * height, 235)
  for (let y = 0; y < size * scale; y++) {
    for (let x = 0; x < size * scale; x++) {
      if (data[Math.floor(y / scale) * size + Math.floor(x / scale)]) luma[(top + y) * width + left + x] = 16
    }
  }
  // In 4:2:0 each colour plane has a quarter of the pixels, and 128 means no colour. Width and
  // height must therefore be even.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  return Buffer.concat([header, frame, frame])
}

const dir = join(tmpdir(), 'zivuv-e2e')
mkdirSync(dir, { recursive: true })
const film = join(dir, 'portal-code.y4m')
writeFileSync(film, qrFilm(CODE))

// a browser of its own, whose fake camera films the code
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--use-file-for-fake-video-capture=${film}`],
      })
    },
    { scope: 'worker' },
  ],
})

test('the scanner reads the code the camera films and opens its page', async ({ page }) => {
  const { opened } = watchOpens(page)
  await freshStart(page, { launchFlag: true })
  await signInWithForm(page, 'jzdx01', '123456')
  await expect(page.getByRole('button', { name: '扫一扫' })).toBeVisible()
  await page.getByRole('button', { name: '扫一扫' }).click()
  // The scanner closes by itself once a frame is decoded, which may take longer than the default
  // timeout.
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0, { timeout: 10_000 })
  await opened('/pages/index/scanProtal?id=p-cam', '暂无')
})
