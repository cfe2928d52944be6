/*
 * Runs launchTarget over a table of storage snapshots and compares the whole returned object,
 * which pins the precedence of the keys: isUpdate wins over launchFlag, and a token counts only
 * once launchFlag is present.
 */
import { describe, expect, it } from 'vitest'
import { launchTarget } from './launchTarget'

describe('launchTarget', () => {
  it.each([
    [{ isUpdate: 1, launchFlag: true, token: 't' }, { kind: 'stay' }],
    [{ isUpdate: 1 }, { kind: 'stay' }],
    [
      { launchFlag: true, token: 't' },
      { kind: 'switchTab', url: '/pages/index/portal' },
    ],
    [{ launchFlag: true }, { kind: 'redirectTo', url: '/pages/login/index' }],
    [
      { launchFlag: true, token: '' },
      { kind: 'redirectTo', url: '/pages/login/index' },
    ],
    [{ token: 't' }, { kind: 'redirectTo', url: '/pages/launch/policy' }],
    [{}, { kind: 'redirectTo', url: '/pages/launch/policy' }],
  ])('%o → %o', (stored, target) => {
    expect(launchTarget(stored)).toEqual(target)
  })
})
