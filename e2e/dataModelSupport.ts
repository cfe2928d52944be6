// Opening the data models as the work-bench does: the menu entry of the signed-in user, its
// whole record as the Base64 `config` of the entry page.
import type { Locator, Page } from '@playwright/test'
import { startSignedIn } from './helpers'

/** The staff account: the models' menus, with the edit right and without the view right. */
export const MODEL_USER = 'gzry01'

interface Menu {
  id: string
  moduleId?: string
  children?: Menu[]
  [key: string]: unknown
}

const find = (menus: Menu[], id: string): Menu | undefined => {
  for (const m of menus) {
    if (m.id === id) return m
    const inner = find(m.children ?? [], id)
    if (inner) return inner
  }
  return undefined
}

export const base64Json = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64')

/** Opens a screen by its address, as the app's own navigation does. */
export async function openRoute(page: Page, url: string) {
  await page.evaluate((u) => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: Record<string, never> } }
      }
    ).__vue_app__
    const vizi = app.config.globalProperties.vizi as { onlineUtils: { route: (url: string) => void } }
    vizi.onlineUtils.route(u)
  }, url)
}

/** Signs in and opens the data model of a work-bench menu; gives the token and the menu. */
export async function openModelMenu(page: Page, menuId: string, extra: Record<string, unknown> = {}) {
  const token = await startSignedIn(page, MODEL_USER)
  await page.getByTestId('portal').waitFor()
  const res = await page.request.get('/api/oauth/CurrentUser?type=app', { headers: { authorization: token } })
  const menu = find((await res.json()).data.menuList as Menu[], menuId)
  if (!menu) throw new Error(`no menu ${menuId}`)
  const config = base64Json({ ...menu, ...extra })
  await openRoute(page, `/pages/apply/dynamicModel/index?config=${encodeURIComponent(config)}`)
  return { token, menu }
}

/** The records a model now holds, newest first. */
export async function storedRecords(page: Page, modelId: string): Promise<Record<string, unknown>[]> {
  const res = await page.request.get(`/__dev/models/${modelId}/records`)
  return (await res.json()).data
}

/** A finger drawn from (x, y) by (dx, dy) in `steps` moves, as touch events on the element. */
export async function drag(locator: Locator, x: number, y: number, dx: number, dy: number, steps = 10) {
  await locator.evaluate(
    async (el, m) => {
      const touch = (i: number) =>
        new Touch({
          identifier: 1,
          target: el,
          clientX: m.x + (m.dx * i) / m.steps,
          clientY: m.y + (m.dy * i) / m.steps,
        })
      const fire = (type: string, i: number) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : [touch(i)],
            changedTouches: [touch(i)],
            bubbles: true,
            cancelable: true,
          }),
        )
      fire('touchstart', 0)
      for (let i = 1; i <= m.steps; i++) {
        fire('touchmove', i)
        await new Promise((r) => setTimeout(r, 16))
      }
      fire('touchend', m.steps)
    },
    { x, y, dx, dy, steps },
  )
}

/** A finger swiping the element to the left, as the swipe actions of list rows expect. */
export async function swipeLeft(locator: Locator) {
  const box = await locator.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  await drag(locator, box.x + box.width - 20, box.y + box.height / 2, -250, 0)
}

/** Scrolls the list to its end until `text` shows (the next pages load on the way). */
export async function scrollUntil(page: Page, text: string) {
  const target = page.getByText(text, { exact: true })
  for (let i = 0; i < 10 && !(await target.count()); i++) {
    await page.locator('.van-list__finished-text, .van-list__placeholder').last().scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
  }
  await target.scrollIntoViewIfNeeded()
  return target
}

/** The newest toast with this text (an older one may still be fading out). */
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
