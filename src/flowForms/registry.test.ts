/*
 * Runs the lookup from a form code to its component, mostly on small hand-made folder maps whose
 * loaders are plain stubs. The first cases cover path parsing, the alias and its hidden folder;
 * the next two turn descriptions into components and check that the result is kept after a success
 * and dropped after a failure. The last cases go through the real folders, so they need the real
 * template and descriptions to load.
 */
import { describe, expect, it } from 'vitest'
import { describedForm, folderLoaders, formFolder, formLoaders, loadCodedForm, loaderOf } from './registry'

describe('coded form registry', () => {
  it('keys each folder by its form code and ignores files that are not a form', () => {
    const load = async () => ({ default: {} })
    // The path must end in index.vue directly under one folder, so rows.vue gives no code and
    // shared does not become a form.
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

  // flgl has a folder but is the target of the jdglflgl alias, so asking for it directly gives
  // nothing. dxal and dxalbs show that codes match whole, not by prefix.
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

  // the first made form of the run loads the template and its controls
  it(
    'makes a folder of a description a component once, and lets a folder of its own component keep it',
    { timeout: 15_000 },
    async () => {
      const own = async () => ({ default: { name: 'own' } })
      let asked = 0
      const desc = async () => {
        asked += 1
        return { default: { code: 'smjj', rows: [] } }
      }
      // flgl comes both ways: its description is wrapped first, then the own component overwrites
      // it under the same index.vue path.
      const loaders = folderLoaders(
        { './flgl/index.vue': own },
        { './smjj/form.ts': desc, './flgl/form.ts': desc },
      )
      expect(Object.keys(loaders).sort()).toEqual(['./flgl/index.vue', './smjj/index.vue'])
      expect((await loaders['./flgl/index.vue']()).default).toEqual({ name: 'own' })
      const made = loaders['./smjj/index.vue']
      // Both calls start before the first load settles, so they must share the pending promise for
      // `asked` to stay at 1.
      const [a, b] = await Promise.all([made(), made()])
      expect(a.default).toBe(b.default)
      expect((await made()).default).toBe(a.default)
      expect(asked).toBe(1)
      expect((a.default as { name?: string }).name).toBe('smjj')
    },
  )

  // A kept rejection would fail every later call; the loader clears it before rethrowing, so the
  // second call runs the description again.
  it('a description that fails to load may load on the next try', async () => {
    let fail = true
    const made = describedForm(async () => {
      if (fail) throw new Error('offline')
      return { default: { code: 'sw', rows: [] } }
    })
    await expect(made()).rejects.toThrow('offline')
    fail = false
    expect(((await made()).default as { name?: string }).name).toBe('sw')
  })

  it.each(['smjj', 'qmjj', 'sw', 'tqdb', 'qj'])(
    'finds the form %s by its description alone',
    async (code) => {
      // loadCodedForm logs a load error and returns undefined, so a broken description shows here
      // as a missing name, not as a throw.
      expect(((await loadCodedForm(code)) as { name?: string } | undefined)?.name).toBe(code)
    },
  )
})
