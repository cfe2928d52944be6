/*
 * Checks how the worker count is chosen from the setting, the runner's flags and the core count,
 * all passed in so that the machine running the test has no effect.
 */
import { describe, expect, it } from 'vitest'
import { e2eWorkers } from './e2eWorkers'

describe('e2eWorkers', () => {
  it.each([
    ['a third of the cores', {}, [], 9, 3],
    ['at least one', {}, [], 2, 1],
    ['at most four by default', {}, [], 64, 4],
    ['the setting first', { E2E_WORKERS: '6' }, ['--workers=2'], 9, 6],
    ['the runner flag joined', {}, ['test', '--workers=2'], 9, 2],
    ['the runner flag apart', {}, ['test', '--workers', '5'], 9, 5],
    ['the short flag', {}, ['test', '-j', '3'], 9, 3],
    ['the short flag joined', {}, ['test', '-j7'], 9, 7],
    ['a share of the cores', {}, ['--workers=50%'], 8, 4],
    ['a share below one worker', {}, ['--workers=10%'], 4, 1],
  ])('%s', (_, env, argv, cores, expected) => {
    expect(e2eWorkers(env, argv, cores)).toBe(expected)
  })

  it('refuses what is not a count', () => {
    expect(() => e2eWorkers({ E2E_WORKERS: 'many' }, [], 8)).toThrow('not a worker count: many')
    expect(() => e2eWorkers({ E2E_WORKERS: '0' }, [], 8)).toThrow('not a worker count: 0')
  })
})
