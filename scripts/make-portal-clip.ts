// Records the portal's sample video: a three-second animation drawn on a canvas in Chromium and
// captured as WebM (VP8), written to public/static/image/portal/clip.webm.
import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

/**
 * Without `CHROMIUM_PATH` this expects Chromium at the fixed path.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
/**
 * The blank page is enough, since the script adds its own canvas.
 */
const page = await browser.newPage()
// the page's code as text: the TypeScript runner would add helpers the page does not have
const record = `(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 366
  canvas.height = 225
  document.body.append(canvas)
  const g = canvas.getContext('2d')
  const rec = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250000 })
  const parts = []
  rec.ondataavailable = (e) => parts.push(e.data)
  const start = performance.now()
  const frame = () => {
    const t = (performance.now() - start) / 1000
    const sky = g.createLinearGradient(0, 0, 0, 225)
    sky.addColorStop(0, '#9fd3ff')
    sky.addColorStop(1, '#e8f5ff')
    g.fillStyle = sky
    g.fillRect(0, 0, 366, 225)
    g.fillStyle = '#ffd75e'
    g.beginPath()
    g.arc(60 + t * 80, 60 - Math.sin(t) * 20, 22, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#5cb270'
    g.beginPath()
    g.moveTo(0, 225)
    for (let x = 0; x <= 366; x += 6) g.lineTo(x, 165 + Math.sin(x / 40 + t * 2) * 12)
    g.lineTo(366, 225)
    g.fill()
    g.fillStyle = '#1f6fd1'
    g.font = 'bold 22px sans-serif'
    g.fillText('社区矫正 · 法治宣传', 90 + Math.sin(t * 2) * 8, 120)
    if (t < 3) requestAnimationFrame(frame)
    else rec.stop()
  }
  const done = new Promise((resolve) => (rec.onstop = resolve))
  rec.start(250)
  frame()
  await done
  const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
})()`
/**
 * `evaluate` waits for the promise the text yields, so this takes about the three seconds of the
 * animation. The recorder hands over its last piece before `onstop` fires, so `parts` is complete
 * when the Blob is built. The bytes come back as Base64 because the result has to cross from the
 * page to Node as a serializable value.
 */
const base64 = await page.evaluate<string>(record)
await browser.close()
// The path is resolved from this script's place, not the working directory. An existing clip is
// overwritten, but the folder must already exist, as `writeFileSync` does not create it.
writeFileSync(
  new URL('../public/static/image/portal/clip.webm', import.meta.url),
  Buffer.from(base64, 'base64'),
)
