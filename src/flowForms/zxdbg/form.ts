// 执行地变更: within the region the new place is picked as city, county and judicial office from
// the area tree, a level at a time; for another province only the address is given. The city
// pick fills in whose request it is.
import { getListByParentId } from '@/api/sqjz/flowForms'
import { settings } from '@/config/settings'
import type { CodedFormApi, CodedFormDescription, Rec } from '../shared/types'

type Level = 'shicode' | 'qucode' | 'sfscode'
const LEVELS: Level[] = ['shicode', 'qucode', 'sfscode']

// each list's emptying, per form: a reply fills its list only while no newer pick emptied it
const emptied = new WeakMap<object, Record<Level, number>>()
function generations(form: CodedFormApi) {
  let g = emptied.get(form.options)
  if (!g) emptied.set(form.options, (g = { shicode: 0, qucode: 0, sfscode: 0 }))
  return g
}

function empty(form: CodedFormApi, level: Level, clear = true) {
  generations(form)[level]++
  form.options[level] = []
  if (clear) form.dataForm.value[level] = ''
}

/** Loads one list for a parent code; a reply for a list emptied again since is dropped. */
export async function getMth(form: CodedFormApi, parentCode: string, level: Level) {
  const sent = generations(form)[level]
  let areas: unknown
  try {
    areas = (await getListByParentId(parentCode)).data
  } catch {
    return
  }
  if (generations(form)[level] !== sent || !Array.isArray(areas)) return
  form.options[level] = [
    ...form.options[level],
    ...areas.map((a) => ({ fullName: String(a?.fullName ?? ''), id: a?.enCode ?? '' })),
  ]
}

/** Back to the cities: the three lists and picks emptied, the cities of the region asked for. */
export function getShiCode(form: CodedFormApi) {
  for (const level of LEVELS) empty(form, level)
  void getMth(form, settings.regionCode, 'shicode')
}

/** Every city pick, the same city included: whose request, then the counties afresh. */
export function changeShiData(form: CodedFormApi, city: unknown) {
  void form.fillIdentity()
  empty(form, 'qucode')
  empty(form, 'sfscode')
  void getMth(form, String(city ?? ''), 'qucode')
}

export function changeQxData(form: CodedFormApi, county: unknown) {
  empty(form, 'sfscode')
  void getMth(form, String(county ?? ''), 'sfscode')
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const withinRegion = (r: Rec) => r.sfyd === '01'

const zxdbg: CodedFormDescription = {
  code: 'zxdbg',
  rows: [
    {
      key: 'sfyd',
      label: '变更外省',
      control: 'select',
      placeholder: '请选择地市',
      gate: 'write',
      options: {
        list: [
          { fullName: '否', id: '01' },
          { fullName: '是', id: '02' },
        ],
      },
    },
    {
      key: 'shicode',
      label: '变更至',
      control: 'select',
      placeholder: '请选择地市',
      options: {},
      when: withinRegion,
      change: changeShiData,
    },
    {
      key: 'qucode',
      label: '区县',
      control: 'select',
      placeholder: '请选择区县',
      options: {},
      when: (r) => withinRegion(r) && present(r.shicode),
      change: changeQxData,
    },
    {
      key: 'sfscode',
      label: '司法所',
      control: 'select',
      placeholder: '请选择司法所',
      options: {},
      when: (r) => withinRegion(r) && present(r.qucode),
    },
    { key: 'xxdz', label: '详细地址', control: 'input' },
    { key: 'xgfj', label: '相关附件', control: 'file', validated: false },
    { key: 'bgsm', label: '说明', control: 'textarea', labelWidth: 112 },
  ],
  keys: ['jzdxxm', 'sfyd', 'shicode', 'qucode', 'sfscode', 'xxdz', 'bgsm', 'xgfj'],
  initial: { sfyd: '01' },
  identity: 'shicode',
  hooks: {
    initDefaultData: getShiCode,
    // the three lists are asked for at once; the record is installed without waiting
    dataInfo(form, stored) {
      getShiCode(form)
      if (present(stored.shicode)) void getMth(form, String(stored.shicode), 'qucode')
      if (present(stored.qucode)) void getMth(form, String(stored.qucode), 'sfscode')
      form.take(stored)
    },
  },
}

export default zxdbg
