import { describe, expect, it } from 'vitest'
import { formFolder, formLoaders, loaderOf } from './registry'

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

  it.each([
    ['jdglflgl', true],
    ['flgl', false],
    ['dxal', true],
    ['dxalbs', true],
    ['unknown', false],
  ])('the code %s finds a form: %s', (code, found) => {
    const load = async () => ({ default: {} })
    const all = formLoaders({
      './flgl/index.vue': load,
      './dxal/index.vue': load,
      './dxalbs/index.vue': load,
    })
    expect(loaderOf(code, all) !== undefined).toBe(found)
  })
})
