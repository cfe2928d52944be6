// The supervised person's dashboard: the person's card, the first notices, the business tiles
// with their pending-work counts and the employment guidance, each loaded on its own.
import { ref } from 'vue'
import { getRyxxInfo, UserSettingInfo, type RyxxInfo } from '../../../../api/commonApi'
import {
  getJyzdList,
  getJzdxywtx,
  getNoticeList,
  type JyzdItem,
  type NoticeItem,
} from '../../../../api/portalApi'
import { navigateTo, sayWhenNotOpened } from '../../../../platform/router'
import type { CardItem } from '../HCard/link'

export interface Tile {
  fullName: string
  urlAddress: string
  id: string
  icon: string
  /** Empty: the default "#008cff". */
  iconBgColor: string
  num?: number
}

export const TILES: readonly Omit<Tile, 'num'>[] = [
  ['文书签字', 'pages/sqjz/spbl/qz/index', '598506517284531333', 'icon-qo icon-qo-generator-modifier'],
  ['APP签到', 'pages/sqjz/rcyw/qd/index', '621376514050528389', 'icon-qo icon-qo-sysProvince'],
  ['提醒逾期', 'pages/sqjz/yqtx/index', '621376514050528389', 'qo-custom qo-custom-bell-ring'],
  ['网上学习', 'pages/sqjz/jyxx/wsxx/index', '621378468323562629', 'qo-custom qo-custom-wan'],
  ['心理矫治', 'pages/sqjz/jyxx/xljz/index', '621379576542565509', 'qo-custom qo-custom-heart'],
  ['书面报到', 'pages/sqjz/rcyw/smbd/index', '621376201772012677', 'icon-qo icon-qo-flowForm'],
  ['当面报到', 'pages/sqjz/rcyw/dmbd/index', '621377168210957445', 'icon-qo icon-qo-btn-common'],
  ['位置上报', 'pages/sqjz/rcyw/wzsb/index', '621377168210957448', 'qo-custom qo-custom-switch'],
].map(([fullName, urlAddress, id, icon]) => ({ fullName, urlAddress, id, icon, iconBgColor: '' }))

export const NOTICE_ROWS = 5

const frame = (title: string, cardRightBtn: string, appLinkType: number | ''): CardItem => ({
  title,
  card: {
    titleBgColor: '#fff',
    titleFontColor: '#6a6a6a',
    viceTitleFontColor: '#606266',
    titleFontSize: 14,
    viceTitleFontSize: 12,
    titleFontWeight: false,
    titleLeft: 'left',
    cardRightBtn,
    appLinkType,
    cardIcon: 'icon-qo icon-qo-xitong',
  },
  viceTitle: '',
})

export const CARDS = {
  notices: frame('通知公告', '查看更多>', 2),
  tiles: frame('业务提醒', '', ''),
  guidance: frame('就业指导', '查看更多>', 3),
} as const

/** A count as the tile shows it: anything but a positive number is 0 (no badge). */
export function toCount(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0
}

const isEmptyLevel = (v: unknown) => v === undefined || v === null || v === ''

/** The person card's background and level-text colours by management level. */
export function levelColours(level: unknown): { card: string; text: string } {
  const l = isEmptyLevel(level) ? '' : String(level)
  const card = l === '' ? '' : l === '3' ? 'red' : l === '2' ? 'orange' : 'green'
  const text = l === '1' ? 'green' : l === '2' ? 'orange' : 'red'
  return { card, text }
}

const listOf = <T>(data: { list?: unknown } | null | undefined): T[] =>
  Array.isArray(data?.list) ? (data.list as T[]) : []

const isRecord = (v: unknown): v is RyxxInfo =>
  !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0

const enc = encodeURIComponent

export function tileAddress(tile: Pick<Tile, 'urlAddress' | 'id' | 'fullName'>): string {
  return `/${tile.urlAddress}?menuId=${enc(tile.id)}&fullName=${enc(tile.fullName)}`
}

export function useDefaultPortal() {
  const detailInfo = ref<RyxxInfo>({})
  const noticeList = ref<NoticeItem[]>([])
  const guidanceList = ref<JyzdItem[]>([])
  const tiles = ref<Tile[]>(TILES.map((t) => ({ ...t })))
  // Until a block's first answer its place is held, so the blocks below it do not move.
  const personAnswered = ref(false)
  const noticesAnswered = ref(false)

  // a failed request leaves its block as it was: the request has shown its message
  async function loadPerson() {
    let id: unknown
    try {
      id = (await UserSettingInfo()).data?.id
    } catch {
      personAnswered.value = true
      return
    }
    detailInfo.value = {}
    if (id === undefined || id === null || id === '') {
      personAnswered.value = true
      return
    }
    try {
      const data = (await getRyxxInfo(String(id))).data
      detailInfo.value = isRecord(data) ? data : {}
    } catch {
      /* the card stays empty */
    }
    personAnswered.value = true
  }

  async function loadNotices() {
    try {
      const res = await getNoticeList({ currentPage: 1, pageSize: 10 })
      noticeList.value = listOf<NoticeItem>(res.data).slice(0, NOTICE_ROWS)
    } catch {
      /* kept */
    }
    noticesAnswered.value = true
  }

  async function loadGuidance() {
    guidanceList.value = []
    try {
      guidanceList.value = listOf<JyzdItem>((await getJyzdList({})).data)
    } catch {
      /* the list stays empty */
    }
  }

  async function loadCounts() {
    try {
      const data = (await getJzdxywtx()).data ?? {}
      tiles.value[0].num = toCount(data.qzsl)
      tiles.value[2].num = toCount(data.qjyqsl)
    } catch {
      /* kept */
    }
  }

  /** Starts the four loads side by side; each writes its own block when it answers. */
  function getDataMeth() {
    void loadPerson()
    void loadNotices()
    void loadGuidance()
    void loadCounts()
  }

  const open = (url: string) => sayWhenNotOpened(navigateTo({ url }))
  const openTile = (tile: Tile) => open(tileAddress(tile))
  const openNotice = (row: NoticeItem) => open(`/pages/sqjz/tzgg/detail?id=${enc(String(row.id ?? ''))}`)
  const openGuidance = (row: JyzdItem) =>
    open(`/pages/sqjz/shsy/jyzd/detaile?id=${enc(String(row.id ?? ''))}`)

  return {
    detailInfo,
    noticeList,
    guidanceList,
    tiles,
    personAnswered,
    noticesAnswered,
    getDataMeth,
    openTile,
    openNotice,
    openGuidance,
  }
}
