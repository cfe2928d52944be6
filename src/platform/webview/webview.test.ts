import { describe, expect, it } from 'vitest'
import { frameFor } from './index'

const APP = 'https://app.example'

describe('frameFor', () => {
  it.each([
    ['https://learn.example:8443/x?id=1', 'allow-scripts allow-forms allow-same-origin'],
    ['http://learn.example/x', 'allow-scripts allow-forms allow-same-origin'],
    // the app's own origin never gets same-origin rights next to scripts
    ['https://app.example/page', 'allow-scripts allow-forms'],
  ])('%s is framed with %s', (url, sandbox) => {
    expect(frameFor(url, APP)).toEqual({ src: url, sandbox })
  })

  it.each(['', 'javascript:alert(1)', 'data:text/html,<script>1</script>', '/relative', 'https://'])(
    'refuses %s',
    (url) => {
      expect(frameFor(url, APP)).toBeUndefined()
    },
  )

  it('never lets the frame navigate the app or open windows', () => {
    expect(frameFor('https://x.example/', APP)!.sandbox).not.toMatch(/top-navigation|popups/)
  })
})
