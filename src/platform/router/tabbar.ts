// Run-time state of the tab bar: the badge is its only change while the app runs.
import { reactive } from 'vue'
import { tabBar } from '../../pages'

export const tabBadges = reactive<Record<number, string | undefined>>({})

function checkIndex(index: number) {
  if (!Number.isInteger(index) || index < 0 || index >= tabBar.list.length) {
    throw new Error(`tab index ${index} is out of range`)
  }
}

export function setTabBarBadge({ index, text }: { index: number; text: string }) {
  checkIndex(index)
  tabBadges[index] = String(text)
}

export function removeTabBarBadge({ index }: { index: number }) {
  checkIndex(index)
  delete tabBadges[index]
}
