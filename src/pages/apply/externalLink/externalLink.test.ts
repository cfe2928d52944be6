/*
 * Two tables of cases call the outside-link page's helpers directly, with no component mounted:
 * one checks which addresses may be framed, the other which query values give a title.
 */
import { describe, expect, it } from 'vitest'
import { externalTitle, outsideAddress } from './useExternalLink'

const APP = 'https://app.example'

describe('outside-link page', () => {
  it.each([
    ['https://e.org/a?b=1', 'https://e.org/a?b=1'],
    ['HTTP://e.org', 'HTTP://e.org'],
    ['/api/file/x.html', 'https://app.example/api/file/x.html'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['//evil.example/x', undefined],
    ['/\\evil.example', undefined],
    ['relative/path', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s loads as %s', (url, expected) => {
    expect(outsideAddress(url, APP)).toBe(expected)
  })

  // The type is tried as text and as a number, and a name keeps its leading space.
  it.each([
    [' 月报', '7', ' 月报'],
    ['报表', '5', ''],
    ['报表', 5, ''],
    [undefined, '7', ''],
  ])('title of %s with type %s is %s', (name, type, title) => {
    expect(externalTitle(name, type)).toBe(title)
  })
})
