// Lunar month and day names, from the lunar library; loaded with the calendar, not the app.
import type { LunarOf } from './monthGrid'

let loading: Promise<LunarOf> | undefined

export function loadLunar(): Promise<LunarOf> {
  loading ??= import('lunar-javascript').then(({ Solar }) => (y: number, m: number, d: number) => {
    const l = Solar.fromYmd(y, m, d).getLunar()
    const day = l.getDayInChinese()
    return { IMonthCn: `${l.getMonthInChinese()}月`, IDayCn: day }
  })
  return loading
}
