import { describe, expect, it } from 'vitest'
import { formFolder, formLoaders } from './registry'

describe('coded form registry', () => {
  it('keys each folder by its form code and ignores files that are not a form', () => {
    const load = async () => ({ default: {} })
    const found = formLoaders({ './qj/index.vue': load, './flgl/index.vue': load, './shared/rows.vue': load })
    expect([...found.keys()].sort()).toEqual(['flgl', 'qj'])
  })

  it.each([
    ['jdglflgl', 'flgl'],
    ['flgl', 'flgl'],
    ['qj', 'qj'],
  ])('the code %s is shown by the folder %s', (code, folder) => {
    expect(formFolder(code)).toBe(folder)
  })
})
