/*
 * Runs `moveIconFont` on small stylesheets, checking both the text it returns and the font file it
 * writes to a temporary folder.
 */
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { moveIconFont } from './vantIconFont'

describe('moveIconFont', () => {
  it('writes the inline font to its file, points the face at it, drops the outside address and shows text at once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icon-font-'))
    const data = Buffer.from('wOF2 font bytes').toString('base64')
    // The semicolons inside the data address matter: the rewrite has to cut at `src:`, not at the
    // next semicolon.
    const css =
      '.a{color:red}@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;' +
      `src:url(data:font/woff2;charset=utf-8;base64,${data}) format("woff2"),url("https://cdn.example/x.woff") format("woff")}.b{}`
    // Neither `icon` nor `fonts` exists yet; the function creates the font's folder, and uses the
    // stylesheet's path just to work out `../fonts/icon.woff2`.
    const out = moveIconFont(css, join(dir, 'icon', 'index.css'), join(dir, 'fonts', 'icon.woff2'))
    expect(out).toBe(
      '.a{color:red}@font-face{font-weight:400;font-family:vant-icon;font-style:normal;' +
        'font-display:swap;src:url("../fonts/icon.woff2") format("woff2")}.b{}',
    )
    expect(readFileSync(join(dir, 'fonts', 'icon.woff2'), 'utf8')).toBe('wOF2 font bytes')
  })

  it('leaves a stylesheet without an inline font as it is', () => {
    const css = '@font-face{font-family:x;src:url(./x.woff2)}'
    // The function returns before touching the disk, so these made-up paths are never created.
    expect(moveIconFont(css, '/a/index.css', '/a/x.woff2')).toBe(css)
  })
})
