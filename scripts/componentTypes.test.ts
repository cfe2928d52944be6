/*
 * Guards the generated declaration file of the controls against going stale.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { componentTypes, TYPES_FILE } from './componentTypes'

describe('template types of the controls', () => {
  // Compares the whole text, so adding, renaming or removing a control folder fails here until the
  // script is run again.
  it('are up to date with the control folders (npm run types:components)', () => {
    expect(readFileSync(TYPES_FILE, 'utf8')).toBe(componentTypes())
  })

  // The folder list is passed in, so the disk is not read.
  it('name each folder by its tag in PascalCase', () => {
    expect(componentTypes(['vizi-user-select'])).toContain(
      "ViziUserSelect: (typeof import('./vizi-user-select/index.vue'))['default']",
    )
  })
})
