/*
 * Checks how a tag turns into a control folder name, first as a plain string mapping, then by
 * mounting a fixture and reading its texts and warnings.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { viziFolder } from './componentTags'
import ViziTags from './fixtures/ViziTags.vue'

describe('control tags', () => {
  // 'vizi-colorPicker' loses its prefix, splits to 'color-Picker' and is lowercased; 'vizi-'
  // leaves an empty name, which the final pattern rejects.
  it.each([
    ['vizi-user-select', 'vizi-user-select'],
    ['vizi-colorPicker', 'vizi-color-picker'],
    ['ViziUserSelect', 'vizi-user-select'],
    ['viziUserSelect', undefined],
    ['vizi', undefined],
    ['vizi-', undefined],
    ['van-field', undefined],
    ['cardsVue', undefined],
  ])('%s names the folder %s', (tag, folder) => {
    expect(viziFolder(tag)).toBe(folder)
  })

  it('resolve with the hyphen or in PascalCase; without the hyphen the layout must register the tag', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(ViziTags)
    expect(w.findAll('.vizi-text').map((t) => t.text())).toEqual(['连字符', '大写'])
    expect(warn.mock.calls.some(([m]) => String(m).includes('Failed to resolve component: viziText'))).toBe(
      true,
    )
  })
})
