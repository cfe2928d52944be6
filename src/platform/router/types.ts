// The page framework's records: a route and its window options, a title-bar button, a tab.
import type { PackageRoot } from './packages'

export interface TitleButton {
  text: string
  fontSize: string
  color: string
}

export interface WindowOptions {
  /** undefined: the default title; '': blank until the screen sets one. */
  title?: string
  /** default: the framework's title bar; none: no bar; custom: the screen draws its own. */
  topBar?: 'default' | 'none' | 'custom'
  titleColor?: 'black' | 'white'
  titleBackground?: string
  buttons?: TitleButton[]
  pullDownRefresh?: boolean
  /** none: the over-scroll stretch is off. */
  bounce?: 'none'
  softInputMode?: 'adjustPan'
}

export interface RouteEntry {
  path: string
  package: PackageRoot
  isQuit: boolean
  isTabBar: boolean
  style: WindowOptions
}

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}
