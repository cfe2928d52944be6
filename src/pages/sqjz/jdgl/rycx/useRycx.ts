// The staff's person query: the list under the applied criteria, the search sheet's criteria and
// option lists, the person's resume and family, and the fixed criteria screen.
import { ref } from 'vue'
import { getDictionaryDataSelector, getJzdxList, type DictionaryItem } from '@/api/commonApi'
import { getFamily, getResume, type FamilyMember, type ResumeEntry } from '@/api/sqjz/jdgl'
import { settings } from '@/config/settings'
import { usePagedRows } from '@/mixins/usePagedRows'
import { navigateTo, sayWhenNotOpened } from '@/platform/router'
import { baseStore } from '@/store/facade'
import type { Person } from '@/components/sqjz/userTree/persons'
import { shown } from '../../rcyw/selfReport/texts'
import type { Cell } from '../staffRecord/kinds'

export type Criteria = Record<string, string>

/** What a page of the list sends: the page, the applied criteria, and `dataType` 0 over all. */
export const listBody = (currentPage: number, pageSize: number, criteria: Criteria) => ({
  currentPage,
  pageSize,
  ...criteria,
  dataType: 0,
})

export const personLines = (p: Record<string, unknown>): Cell[][] => [
  [{ label: '身份证号', value: shown(p.rySfzid) }],
  [
    { label: '矫正类别', value: shown(p.jzlbName) },
    { label: '民族', value: shown(p.ryMzName) },
  ],
  [
    { label: '电话', value: shown(p.dwhm) },
    { label: '婚姻状况', value: shown(p.ryHyName) },
  ],
  [{ label: '居住地', value: shown(p.jtdz) }],
]

export function usePersonList() {
  const criteria = ref<Criteria>({})
  const paged = usePagedRows<Person>({
    load: ({ currentPage, pageSize }) => getJzdxList(listBody(currentPage, pageSize, criteria.value)),
    up: { auto: true, toTop: { bottom: 120 } },
    down: { auto: false },
  })
  const open = (p: Person) =>
    sayWhenNotOpened(
      navigateTo({ url: `/pages/sqjz/jdgl/rycx/detaile?id=${encodeURIComponent(shown(p.ryId))}` }),
    )
  /** The sheet's criteria replace the applied ones whole; the list starts again. */
  function apply(next: Criteria) {
    criteria.value = { ...next }
    paged.reset()
  }
  return { ...paged, criteria, open, apply, lines: personLines }
}

export interface Option {
  text: string
  value: string
}

export const LEVELS: Option[] = [
  { text: '一级', value: '3' },
  { text: '二级', value: '2' },
  { text: '三级', value: '1' },
]

export const optionsOf = (items: unknown): Option[] =>
  (Array.isArray(items) ? (items as DictionaryItem[]) : [])
    .filter((i) => i && typeof i === 'object')
    .map((i) => ({ text: shown(i.fullName), value: shown(i.enCode) }))

/** The identity number as typed, without any space. */
export const noSpaces = (v: string) => v.replace(/\s/g, '')

/** The criteria record: a key only when set in this opening, an emptied text dropped. */
export function setCriterion(c: Criteria, key: string, value: string): Criteria {
  const v = key === 'sfzh' ? noSpaces(value) : value
  const next = { ...c }
  if (v === '' && key !== 'yrXm' && key !== 'sfzh') delete next[key]
  else next[key] = v
  return next
}

export type OptionKey = 'xb' | 'jzlb' | 'mz' | 'hyzk' | 'whcd'

export function useSearchOptions() {
  const options = ref<Record<OptionKey, Option[]>>({ xb: [], jzlb: [], mz: [], hyzk: [], whcd: [] })
  const fill = (key: OptionKey, source: Promise<unknown>) =>
    source.then(
      (items) => void (options.value[key] = optionsOf(items)),
      // a failed list leaves its choice without options
      () => undefined,
    )
  const listOf = (typeId: string) => getDictionaryDataSelector(typeId).then((r) => r.data?.list)
  function reload() {
    options.value = { xb: [], jzlb: [], mz: [], hyzk: [], whcd: [] }
    return Promise.all([
      fill('xb', baseStore.getDictionaryData('sex')),
      fill('whcd', baseStore.getDictionaryData('xl')),
      fill('mz', baseStore.getDictionaryData('mz')),
      fill('jzlb', listOf(settings.correctionCategoryTypeId)),
      fill('hyzk', listOf(settings.maritalStateTypeId)),
    ])
  }
  return { options, reload }
}

export interface FamilyView {
  xm: string
  gx: string
  phone: string
  jtzz: string
}

export const familyView = (m: FamilyMember): FamilyView => ({
  xm: shown(m?.xm),
  gx: shown(m?.gxName) || '-',
  phone: shown(m?.lxdh) || shown(m?.sjhm),
  jtzz: shown(m?.jtzz) || '-',
})

export function usePersonDetail() {
  const id = ref('')
  const tab = ref(0)
  const resume = ref<ResumeEntry[]>([])
  const family = ref<FamilyView[]>([])
  // an answer for a tab left since is dropped
  let generation = 0

  async function choose(index: number) {
    tab.value = index
    const mine = ++generation
    if (index === 1) {
      resume.value = []
      try {
        const data = (await getResume(id.value)).data
        if (mine === generation) resume.value = Array.isArray(data) ? data : []
      } catch {
        // the request has shown its toast; the tab stays empty
      }
    } else if (index === 2) {
      family.value = []
      try {
        const data = (await getFamily(id.value)).data
        if (mine === generation) family.value = (Array.isArray(data) ? data : []).map(familyView)
      } catch {
        // the request has shown its toast; the tab stays empty
      }
    }
  }
  return { id, tab, resume, family, choose }
}

/** The criteria screen's fixed choices. */
export const FIXED_CHOICES: { key: string; label: string; picker: boolean; options: string[] }[] = [
  { key: 'xb', label: '性别', picker: false, options: ['全部', '男', '女'] },
  { key: 'fgjb', label: '分管级别', picker: false, options: ['全部', '一级', '二级', '三级'] },
  {
    key: 'jzlb',
    label: '矫正类别',
    picker: false,
    options: ['全部', '管制', '缓行', '假释', '暂予监外执行'],
  },
  { key: 'mz', label: '民族', picker: true, options: ['全部'] },
  { key: 'hyzk', label: '婚姻状况', picker: true, options: ['全部', '已婚', '未婚', '离异'] },
  {
    key: 'whcd',
    label: '文化程度',
    picker: true,
    options: ['全部', '博士', '硕士', '本科', '大专', '中专', '高中', '小学', '文盲'],
  },
]

/** The list's address with the fixed criteria as `data`, encoded once. */
export const fixedQueryUrl = (criteria: Record<string, unknown>) =>
  `/pages/sqjz/jdgl/rycx/index?data=${encodeURIComponent(JSON.stringify(criteria))}`
