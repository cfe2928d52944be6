// The app's one utilities object, installed as an app-wide member and imported directly.
import { navigateBack } from '../../platform/router'
import { formatDateReset, getEndDate, handelFormat, toDate } from './date'
import { getAmountChinese, toFileSize, toRound } from './number'
import { idGenerator, treeToArray } from './tree'
import { getScriptFunc } from '../../platform/sandbox'
import { onlineUtils } from './onlineUtils'

/** Closes the current page and returns to the one below it. */
export function goBack(): void {
  navigateBack().catch((err: unknown) => console.error('[vizi] going back failed', err))
}

export const vizi = {
  toDate,
  formatDateReset,
  handelFormat,
  getEndDate,
  toFileSize,
  getAmountChinese,
  toRound,
  idGenerator,
  treeToArray,
  getScriptFunc,
  onlineUtils,
  goBack,
}

export type Vizi = typeof vizi

export * from './date'
export * from './number'
export * from './tree'
export { getScriptFunc, onlineUtils }
export { loadSandbox, sandboxReady, isSandboxReady, type ScriptFunc } from '../../platform/sandbox'

export default vizi
