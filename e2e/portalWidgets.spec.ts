/*
 * Opens one seeded portal that holds the display widgets and checks each kind by what ends up in
 * the DOM: texts, pictures, video, time axes, schedule, charts and the region map. Each test signs
 * in afresh through openWidgets and then finds its widget by its heading with block. Where a
 * widget takes its data from an interface, interfaceCalls reads the development backend's record
 * to confirm that the interface was asked. Screenshots are attached for viewing only and are not
 * compared with anything.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test'
import { api, startSignedIn } from './helpers'
import { openRoute } from './dataModelSupport'

/**
 * Must belong to the account openWidgets signs in with, because the stored schedule is read back
 * by this id.
 */
const STAFF_ID = 'u-gzry01'

/** Signs in as the staff user and opens the widgets portal through the portal rights. */
async function openWidgets(page: Page) {
  // The start screen's portal must be there before the route changes, as the preview page relies
  // on a finished sign-in. The token is returned for the test that asks the backend itself.
  const token = await startSignedIn(page, 'gzry01')
  await page.getByTestId('portal').waitFor()
  await openRoute(page, '/pages/index/scanProtal?id=portal-widgets&protalType=1&fullName=展示门户')
  await expect(page.getByTestId('scan-protal')).toBeVisible()
  return token
}

/**
 * Found by the heading's role and exact name, so a title that is part of a longer one does not
 * match.
 */
const block = (page: Page, title: string) =>
  page.locator('.h-card').filter({ has: page.getByRole('heading', { name: title, exact: true }) })

async function snap(target: Locator, info: TestInfo, name: string) {
  // Brings the widget into view first, so that content which loads or draws on becoming visible
  // has been given the chance to.
  await target.scrollIntoViewIfNeeded()
  await info.attach(name, { body: await target.screenshot(), contentType: 'image/png' })
}

/**
 * Gives the ids of the interfaces asked, as the development backend recorded them. Callers test
 * that an id is contained, not that the list is equal, because the other widgets on the same
 * portal ask theirs too.
 */
async function interfaceCalls(page: Page): Promise<string[]> {
  const res = await page.request.get('/__dev/data-interface-calls')
  return ((await res.json()).data as { interfaceId: string }[]).map((c) => c.interfaceId)
}

/** A finger drawn sideways across an element, as a swipe. */
async function swipeLeft(page: Page, target: Locator) {
  // The box is null for an element that is not visible, so the target has to be showing before it
  // is swiped.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width - 20, y }],
  })
  // Moves left in steps of 20 up to 40 pixels from the left edge. For a box 350 wide at x 0 the
  // finger goes from 330 to 50 in 15 moves; one narrower than 60 would get no move at all.
  for (let x = box.x + box.width - 20; x >= box.x + 40; x -= 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('the widgets portal', () => {
  test('texts: the notice line scrolls, the rich text keeps its formatting and its hostile part does nothing', async ({
    page,
  }, info) => {
    await openWidgets(page)
    const notice = block(page, '滚动通知').locator('.van-notice-bar__content')
    await expect(notice).toHaveText('欢迎使用社区矫正移动工作台，请留意各项报到与学习提醒。')
    // m41 is the horizontal shift in the element's transform matrix, so it changes while the line
    // scrolls.
    const shift = () => notice.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
    const first = await shift()
    // Polls for any shift other than the first reading, since two readings taken at once could be
    // equal.
    await expect.poll(shift).not.toBe(first)

    await expect(block(page, '工作提示')).toContainText('今日起开展社区矫正法治宣传月活动')
    const rich = block(page, '集中教育').locator('.h-text__rich')
    await expect(rich.locator('b')).toHaveText('集中教育通知')
    await expect(rich.locator('font')).toHaveCSS('color', 'rgb(221, 82, 77)')
    await expect(rich.locator('i')).toHaveText('司法所')
    await expect(rich.locator('script, iframe')).toHaveCount(0)
    await rich.getByText('详情').click()
    // The marker on window must still be unset after the click on the link, which shows that
    // neither drawing the text nor clicking it ran a script.
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined()
    // The pattern fits any value, even an empty one, so this passes only if the link has no href
    // at all.
    await expect(rich.locator('a')).not.toHaveAttribute('href', /.*/)
    expect(await interfaceCalls(page)).toEqual(expect.arrayContaining(['di-widget-text', 'di-widget-html']))
    await snap(block(page, '滚动通知'), info, 'notice')
    await snap(block(page, '集中教育'), info, 'rich text')
  })

  test('pictures, the carousel and the muted video show', async ({ page }, info) => {
    await openWidgets(page)
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it was really decoded.
    const loaded = (img: Locator) =>
      img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0)
    const picture = block(page, '矫正指南').locator('img')
    await expect(picture).toHaveAttribute('src', /\/static\/image\/portal\/picture\.svg$/)
    await expect.poll(() => loaded(picture)).toBe(true)
    await expect(block(page, '矫正指南')).toContainText('社区矫正工作指南')

    const slides = block(page, '宣传图片').locator('.h-carousel__item')
    await expect(slides).toHaveCount(3)
    await expect(slides.nth(1).locator('img')).toHaveAttribute('src', '/static/image/portal/banner-3.svg')
    await expect.poll(() => loaded(slides.first().locator('img'))).toBe(true)
    await expect(block(page, '宣传图片').locator('.h-carousel__dot')).toHaveCount(3)

    const video = block(page, '宣传视频').locator('video')
    await video.scrollIntoViewIfNeeded()
    await expect(video).toHaveAttribute('src', /\/static\/image\/portal\/clip\.webm$/)
    // Browsers let a muted video start without a user gesture, so this state is what lets the
    // playback time checked below advance on its own.
    expect(await video.evaluate((v) => (v as HTMLVideoElement).muted)).toBe(true)
    expect(await video.evaluate((v) => (v as HTMLVideoElement).loop)).toBe(true)
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime)).toBeGreaterThan(0)
    expect(await interfaceCalls(page)).toEqual(
      expect.arrayContaining(['di-widget-picture', 'di-widget-video']),
    )
    await snap(block(page, '宣传图片'), info, 'carousel')
    await snap(block(page, '宣传视频'), info, 'video')
  })

  test('both time-axis forms', async ({ page }, info) => {
    await openWidgets(page)
    const vertical = block(page, '矫正历程')
    await expect(vertical.locator('.h-time__title')).toHaveText(['公益', '评议', '教育'])
    const horizontal = block(page, '近期事项')
    await expect(horizontal.locator('.time-row__content')).toHaveText([
      '在司法所完成入矫宣告',
      '社区民警与网格员上门走访',
      '矫正小组月度评议',
      '参加社区公益活动 4 小时',
    ])
    await expect(horizontal.locator('.time-row__title')).toHaveCount(0)
    // steps of one and two lines keep their dots on one line
    const tops = await horizontal
      .locator('.time-row__dot')
      .evaluateAll((dots) => dots.map((d) => Math.round(d.getBoundingClientRect().top)))
    // Equal rounded tops collapse to one entry in the set, for example four times 412. Rounding
    // absorbs differences of a fraction of a pixel, and an empty list would fail with size 0.
    expect(new Set(tops).size).toBe(1)
    expect(await interfaceCalls(page)).toContain('di-widget-time')
    await snap(vertical, info, 'vertical time axis')
    await snap(horizontal, info, 'horizontal time axis')
  })

  test('the schedule marks the backend’s days, lists a tapped day and deletes an entry by a swipe', async ({
    page,
  }, info) => {
    const token = await openWidgets(page)
    const schedule = block(page, '我的日程')
    await schedule.scrollIntoViewIfNeeded()
    const days = schedule.locator('.month-cal__day')
    // Six weeks of seven days, so the grid also holds days of the neighbouring months, and the
    // first and last cells give the range to ask for.
    await expect(days).toHaveCount(42)
    const first = (await days.first().getAttribute('data-date'))!
    const last = (await days.last().getAttribute('data-date'))!
    // Drops the leading zeros of month and day: '2025-03-01' becomes '2025-3-1', while
    // '2025-10-05' becomes '2025-10-5'. The `dateTime` parameter keeps the padded form.
    const plain = (d: string) => d.replace(/-0/g, '-')
    const held = await api(
      page,
      token,
      `/api/system/Schedule/AppList?startTime=${plain(first)}&endTime=${plain(last)}&dateTime=${first}`,
    )
    // The answer is keyed by day without hyphens, '20250301' for instance, which becomes
    // '2025-03-01' to match `data-date`. Days with a count of 0 are dropped because they carry no
    // mark.
    const marked = Object.entries(held.signList as Record<string, number>)
      .filter(([, n]) => n > 0)
      .map(([k]) => `${k.slice(0, 4)}-${k.slice(4, 6)}-${k.slice(6)}`)
    // Without a marked day the checks below would pass on a calendar that marks nothing.
    expect(marked.length).toBeGreaterThan(0)
    // The total and the check of each day belong together: every expected day has its mark, and no
    // other day has one.
    await expect(schedule.locator('.month-cal__day:has(.month-cal__mark)')).toHaveCount(marked.length)
    for (const d of marked)
      await expect(schedule.locator(`[data-date="${d}"] .month-cal__mark`)).toHaveCount(1)

    // today's entries, then a day two days on
    await expect(schedule.locator('.h-schedule__title')).toHaveText([
      '法治学习',
      '走访东关村',
      '矫正小组会议',
    ])
    await expect(schedule.locator('.h-schedule__date')).toContainText('(今天)')
    // Worked out inside the page, so the date follows the browser's clock and time zone, as the
    // calendar does, and not those of the test process.
    const inTwo = await page.evaluate(() => {
      const d = new Date(Date.now() + 2 * 86400000)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    const cell = schedule.locator(`[data-date="${inTwo}"]`).first()
    // Late in a month the day may fall beyond the 42 cells, so the calendar turns one month on.
    // The cell is then looked up again in the new grid.
    if (!(await cell.count())) await schedule.getByRole('button', { name: '下个月' }).click()
    await schedule.locator(`[data-date="${inTwo}"]`).first().click()
    await expect(schedule.locator('.h-schedule__title')).toHaveText(['报到提醒'])

    // delete that day's entry by a swipe
    const row = schedule.locator('.h-schedule__row').filter({ hasText: '报到提醒' })
    // The swipe comes before the press because it uncovers the row's delete button.
    await swipeLeft(page, row)
    await row.getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '您确定要删除本条信息吗？' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(schedule.locator('.h-schedule__row')).toHaveCount(0)
    const stored = (await (await page.request.get(`/__dev/schedule?userId=${STAFF_ID}`)).json()).data as {
      id: string
    }[]
    // Read from the backend, so the entry is gone from the store and not just from the view;
    // 'sch-1' shows that the deletion did not take other entries with it.
    expect(stored.map((e) => e.id)).not.toContain('sch-4')
    expect(stored.map((e) => e.id)).toContain('sch-1')
    await snap(schedule, info, 'schedule')
    await schedule.getByRole('button', { name: '+添加日程内容' }).click()
    await expect(page.getByRole('heading', { name: '新增日程' })).toBeVisible()
  })

  test('each chart kind draws with its legend and axis labels', async ({ page }, info) => {
    await openWidgets(page)
    const charts: [string, string[]][] = [
      ['走访与报到', ['走访', '报到', '1月', '6月', '50']],
      ['走访与报到趋势', ['走访', '报到', '周一', '周三']],
      ['位置上报', ['上报', '1日', '5日', '60']],
      ['矫正类别', ['缓刑', '假释', '暂予监外执行']],
      ['管理等级', ['严管', '普管', '宽管']],
      ['教育评估', ['张三', '守法', '家庭']],
    ]
    for (const [title, texts] of charts) {
      const chart = block(page, title)
      await chart.scrollIntoViewIfNeeded()
      // The chart is drawn as SVG, so its labels are text nodes the test can read; on a canvas
      // they would be pixels only.
      const svg = chart.locator('.e-chart svg')
      await expect(svg).toBeVisible()
      for (const t of texts)
        await expect(svg.locator('text', { hasText: new RegExp(`^${t}$`) }).first()).toBeAttached()
      await snap(chart, info, title)
    }
    // the zero slice is left out of the ring
    await expect(block(page, '矫正类别').locator('svg text', { hasText: /^管制$/ })).toHaveCount(0)
    expect(await interfaceCalls(page)).toContain('di-widget-chart')
  })

  test('the region map drills into a region with its step bar and dots, and the first step returns', async ({
    page,
  }, info) => {
    await openWidgets(page)
    const map = block(page, '矫正对象分布')
    await map.scrollIntoViewIfNeeded()
    const regions = map.locator('.region-map path.leaflet-interactive')
    // ten regions, one of them in two parts drawn as one shape
    await expect(regions).toHaveCount(10)
    await expect(map.locator('.charts__point')).toHaveCount(4)
    await expect(map.locator('.charts__steps')).toHaveCount(0)
    // Joins each dot's left and top into one string, such as '120px80px', so that two lists can be
    // compared to tell whether the dots have moved.
    const dotsAt = () =>
      map
        .locator('.charts__point')
        .evaluateAll((ps) => ps.map((p) => (p as HTMLElement).style.left + (p as HTMLElement).style.top))
    const before = await dotsAt()
    await snap(map, info, 'map, top level')

    const label = map.locator('.region-label', { hasText: '杭州市' })
    const box = (await label.boundingBox())!
    // Clicks by coordinates, 12 pixels below the label's centre. For a label 40 by 20 at (100,
    // 200) that is (120, 222), just under the text and on the region's shape.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 12)
    await expect(map.locator('.charts__step')).toHaveText(['浙江省', '杭州市'])
    await expect(map.locator('.region-label')).toHaveText(['上城区', '拱墅区', '西湖区', '余杭区'])
    await expect(map.locator('.charts__point')).toHaveCount(4)
    // There are four dots before and after drilling in, so the count alone cannot show the change;
    // their positions can.
    await expect.poll(dotsAt).not.toEqual(before)
    await snap(map, info, 'map, drilled into')

    await map.locator('.charts__step', { hasText: '浙江省' }).click()
    await expect(map.locator('.charts__steps')).toHaveCount(0)
    await expect(map.locator('.region-label')).toHaveCount(10)
    // Polled because the map may still be moving; the same positions as at the start mean that the
    // first view is fully restored.
    await expect.poll(dotsAt).toEqual(before)
    expect(await interfaceCalls(page)).toContain('di-widget-points')
  })
})
