/*
 * Checks the control table against the form's kinds and the control folders that really exist, so
 * that a missing row or a misnamed folder fails here and not when a form is drawn. It also traces
 * a few fields through controlOf to fix their default settings.
 */
import { describe, expect, it } from 'vitest'
import { viziKeys } from '@/types/formConf'
import { BLOCK_FOLDERS, CONTROL_TABLE, CONTROLS_TO_COME, controlOf } from './controls'
import { controlFolders } from './registry'
import { BLOCK_KINDS } from './types'

/**
 * Gives no folder for a kind whose row carries its component directly, since nothing is looked up
 * for it; for the others the row's folder comes first, then the block's.
 */
const folderOf = (kind: string): string | undefined =>
  (CONTROL_TABLE as Record<string, { folder: string; component?: unknown }>)[kind]?.component
    ? undefined
    : ((CONTROL_TABLE as Record<string, { folder: string }>)[kind]?.folder ??
      (BLOCK_FOLDERS as Record<string, string>)[kind])

describe('the kind → control table', () => {
  const kinds = [...Object.keys(CONTROL_TABLE), ...Object.keys(BLOCK_FOLDERS)]

  it.each(kinds.filter((k) => folderOf(k) && !CONTROLS_TO_COME.includes(k as never)))(
    '%s names a control folder the build holds',
    (kind) => {
      expect(controlFolders.has(folderOf(kind)!), folderOf(kind)).toBe(true)
    },
  )

  // Fails as soon as a listed folder exists, which forces the list to be kept current. An empty
  // list makes no cases.
  it.each([...CONTROLS_TO_COME])('%s is still to come: its folder does not exist yet', (kind) => {
    expect(folderOf(kind), `${kind} is in no table`).toBeDefined()
    expect(controlFolders.has(folderOf(kind)!), `${folderOf(kind)} exists: take ${kind} off the list`).toBe(
      false,
    )
  })

  it('every kind is drawn by a row control, a block, the row itself or the grid flattening', () => {
    const drawn = new Set([
      ...Object.keys(CONTROL_TABLE),
      ...BLOCK_KINDS,
      'modifyUser',
      'modifyTime',
      'tableGrid',
    ])
    // A kind added to viziKeys without anything to draw it appears in this difference by name.
    expect(viziKeys.filter((k) => !drawn.has(k))).toEqual([])
  })

  it.each([
    ['an input without its own limit gets 140', { viziKey: 'input' }, {}, { maxlength: 140 }],
    ['a date picker without a type is a date', { viziKey: 'datePicker' }, {}, { type: 'date' }],
    [
      'a department selector',
      { viziKey: 'depSelect' },
      { multiple: true },
      { type: 'department', multiple: true },
    ],
    ['a position selector', { viziKey: 'posSelect' }, {}, { type: 'position' }],
    ['a file upload takes 9 files of 5 by default', { viziKey: 'uploadFile' }, {}, { limit: 9, fileSize: 5 }],
  ])('%s', (_, config, settings, props) => {
    // The row's settings are spread onto the field itself, beside __config__, because that is
    // where the table reads them.
    const spec = controlOf({ __vModel__: 'f', __config__: config, ...settings }, {})
    expect(spec?.props).toMatchObject(props)
  })

  it('a code field is not bound to a value and handles no change', () => {
    expect(controlOf({ __config__: { viziKey: 'qrcode' } }, {})).toMatchObject({
      value: false,
      change: 'none',
    })
    // A kind without a row gives null instead of throwing.
    expect(controlOf({ __config__: { viziKey: 'unknown' } }, {})).toBeNull()
  })
})
