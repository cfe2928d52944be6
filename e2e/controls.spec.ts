/*
 * Checks form controls by what a browser lays out, parses and reports. A Vite server started for
 * this run serves the source modules; a test opens a bare page on it, imports the harness there
 * and mounts a control or a whole form. The test then types, taps or measures, and where the
 * outgoing values matter it reads the events recorded in window.mounted. The server must be
 * listening before a page opens, and a control must be mounted before its events are read.
 */
import { expect, test, type Page } from '@playwright/test'
import { rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, type ViteDevServer } from 'vite'

// Controls that lean on the browser itself (touch measurement, the HTML parser, the editing
// commands) run here in a real browser, each mounted alone from the development server.
let vite: ViteDevServer

// Port 0 lets the system choose a free port, and the process id in the cache path keeps parallel
// workers from writing to the same bundle cache.
test.beforeAll(async () => {
  vite = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, hmr: false },
    // bundle the dependencies before the first page, so no page is reloaded mid-test
    cacheDir: join(tmpdir(), `zivuv-controls-${process.pid}`),
    optimizeDeps: {
      noDiscovery: true,
      include: ['vue', 'vant', 'dompurify', 'vuex', 'dayjs', 'dayjs/plugin/customParseFormat'],
    },
  })
  // resolvedUrls is filled in only once the server listens, and blankPage reads its address from
  // there.
  await vite.listen()
})
// The optional call covers a server that failed to start. The path must be built exactly as in the
// setup, or the cache directory stays behind; force accepts that it may not exist.
test.afterAll(async () => {
  await vite?.close()
  rmSync(join(tmpdir(), `zivuv-controls-${process.pid}`), { recursive: true, force: true })
})

/** A blank page of the development server, so its modules can be imported. */
async function blankPage(page: Page) {
  // The client script is shown as plain text, so the page has the server's origin without starting
  // the app, and imports from /src resolve against it.
  await page.goto(new URL('/@vite/client', vite.resolvedUrls!.local[0]).href)
}

/**
 * The callback runs inside the page and cannot see the test's variables, so folder and props are
 * passed as an argument and must be serialisable. That rules out functions among the props.
 */
async function mount(page: Page, folder: string, props: Record<string, unknown>) {
  await blankPage(page)
  await page.evaluate(
    async ([folder, props]) => {
      // The path goes through a parameter so that the import stays a request made by the browser
      // at run time.
      const load = (path: string) => import(/* @vite-ignore */ path)
      const { mountControl } = await load('/src/components/vizi/shared/testing/harness.ts')
      await mountControl(folder, props)
    },
    [folder, props] as const,
  )
}

// twenty fields of the kinds a form shows most, each with a value where it holds one
const options = [1, 2, 3].map((i) => ({ id: String(i), fullName: `选项${i}` }))
const tree = [{ id: 'a', fullName: '华东', children: [{ id: 'a1', fullName: '上海' }] }]
const twentyFields = () => {
  // Each entry holds the control key, the label, the extra settings and an optional default.
  // Without the fourth item defaultValue is undefined and the field starts empty.
  const kinds: [string, string, Record<string, unknown>, unknown?][] = [
    ['input', '姓名', { placeholder: '请输入' }],
    ['input', '电话', { clearable: true }, '13800000000'],
    ['input', '密码', { 'show-password': true }, 'secret'],
    ['input', '编号', { disabled: true }, 'NO-0001'],
    ['textarea', '备注', { placeholder: '请输入' }, '多行文字'],
    ['select', '类别', { options }],
    ['select', '标签', { options, multiple: true }, ['1', '2']],
    ['switch', '启用', {}, 1],
    ['switch', '置顶', {}, 0],
    ['radio', '等级', { options }, '2'],
    ['checkbox', '范围', { options }, ['1']],
    ['cascader', '地区', { options: tree }],
    ['treeSelect', '部门', { options: tree }],
    ['rate', '评分', { count: 5 }, 3],
    ['slider', '进度', {}, 40],
    ['colorPicker', '颜色', {}, '#2979ff'],
    ['inputNumber', '数量', {}],
    ['datePicker', '日期', {}],
    ['createUser', '创建人', {}],
    ['modifyTime', '修改时间', {}],
  ]
  // Model names count from 1, so the entries become f1 to f20. The settings are spread beside
  // __config__, at the top level of the field, not inside it.
  return {
    labelWidth: 100,
    fields: kinds.map(([viziKey, label, settings, defaultValue], i) => ({
      __vModel__: `f${i + 1}`,
      __config__: { viziKey, label, showLabel: true, defaultValue },
      ...settings,
    })),
  }
}

/**
 * Returns everything recorded since the mount as pairs of event name and argument list, oldest
 * first. Tests that care about one kind of event filter the list themselves.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { mounted: { events: [string, unknown[]][] } }).mounted.events)

test('rich text leaves the editor without script or event-handler markup', async ({ page }) => {
  await blankPage(page)
  const report = await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path)
    const { sanitizeHtml } = await load('/src/components/vizi/vizi-editor/sanitize.ts')
    const { attacks, runsNothing } = await load('/src/components/vizi/vizi-editor/attacks.ts')
    const bad: Record<string, string[]> = {}
    // Each sample is tried alone and again between text inside a paragraph, because the parser can
    // build a different tree from the same markup in another place. Only texts with findings enter
    // bad, so an empty object is the pass.
    for (const attack of attacks as string[]) {
      for (const text of [attack, `<p>前${attack}后</p>`]) {
        const found = (runsNothing as (h: string) => string[])(sanitizeHtml(text))
        if (found.length) bad[text] = found
      }
    }
    // the check itself must see the danger in the raw attacks (a few are inert in any browser)
    const missed = (attacks as string[]).filter((a) => !(runsNothing as (h: string) => string[])(a).length)
    return {
      missed,
      count: (attacks as string[]).length,
      bad,
      kept: sanitizeHtml('<p><b>粗</b><a href="https://a.example">链</a></p>'),
    }
  })
  // With an empty sample list the next check would pass without testing anything, so the count is
  // checked first.
  expect(report.count).toBeGreaterThan(10)
  expect(report.bad).toEqual({})
  // Fewer than a quarter may go unnoticed by the check: of 20 samples, at most 4.
  expect(report.missed.length).toBeLessThan(report.count / 4)
  // Plain formatting and an ordinary link must come through unchanged; a filter that removed
  // everything would fail here.
  expect(report.kept).toBe('<p><b>粗</b><a href="https://a.example">链</a></p>')
})

test('the editor formats typed text and sends it as HTML', async ({ page }) => {
  await mount(page, 'vizi-editor', { value: '' })
  const area = page.locator('.vizi-editor__area')
  await expect(area).toHaveAttribute('data-placeholder', '请输入')
  await area.click()
  await page.keyboard.type('你好')
  // The bold command acts on the selection, so the typed text is selected first.
  await page.keyboard.press('ControlOrMeta+a')
  await page.locator('.vizi-editor__tool--bold').click()
  // Typing sends input events of its own; only the last one carries the result of the bold
  // command.
  const last = (await events(page)).filter(([e]) => e === 'input').at(-1)
  expect(last?.[1][0]).toBe('<b>你好</b>')
})

test('the caret stays where the user types when two paragraphs are joined', async ({ page }) => {
  await mount(page, 'vizi-editor', { value: '<p>ab</p><p>cd</p>' })
  const area = page.locator('.vizi-editor__area')
  await area.click()
  await page.evaluate(() => {
    // The caret goes into the text node of the second paragraph at offset 0, the one place where
    // Backspace joins it to the paragraph before.
    const second = document.querySelectorAll('.vizi-editor__area p')[1].firstChild!
    getSelection()!.collapse(second, 0)
  })
  await page.keyboard.press('Backspace')
  await page.keyboard.type('XY')
  // The position of XY tells where the caret was: a jump to the start would give XYabcd, a jump to
  // the end abcdXY.
  await expect(area).toHaveText('abXYcd')
  const sent = String((await events(page)).filter(([e]) => e === 'input').at(-1)?.[1][0])
  expect(sent.replace(/<[^>]*>/g, '')).toBe('abXYcd')
  // The class [^] also matches line breaks, which a dot would not.
  expect(sent).toMatch(/^<p>[^]*<\/p>$/)
  // Browsers may wrap joined text in spans with inline styles to keep its look; none of that may
  // reach the sent value.
  expect(sent).not.toContain('style')
})

test('every value of a twenty-field form reaches the right edge of its row', async ({ page }, info) => {
  await blankPage(page)
  await page.evaluate(async (conf) => {
    const load = (path: string) => import(/* @vite-ignore */ path)
    const { mountForm } = await load('/src/components/vizi/shared/testing/harness.ts')
    await mountForm(conf)
  }, twentyFields())
  // The measuring below runs once and does not retry, so all rows must be there first.
  await expect(page.locator('.vizi-item__row')).toHaveCount(20)
  const shot = info.outputPath('twenty-fields.png')
  await page.screenshot({ path: shot, fullPage: true })
  await info.attach('twenty-fields', { path: shot, contentType: 'image/png' })
  // how far each row's drawn value stops short of its value column's right edge
  const gaps = await page.evaluate(() =>
    Array.from(document.querySelectorAll('.vizi-item__row')).map((row) => {
      const column = row.querySelector('.van-field__value')!.getBoundingClientRect()
      // Starting at minus infinity makes a row with nothing drawn report an infinite gap instead
      // of passing as aligned.
      let right = -Infinity
      // what is drawn: the innermost elements, and the switch, slider and stars as wholes
      const drawn = Array.from(row.querySelectorAll('.van-field__value *')).filter(
        (el) => !el.firstElementChild || el.matches('.van-switch, .vizi-slider, .u-rate'),
      )
      for (const el of drawn) {
        // Elements without a width or height are not visible, so their edges do not count.
        const box = el.getBoundingClientRect()
        if (box.width && box.height) right = Math.max(right, box.right)
      }
      // A column ending at 358 whose farthest element ends at 350 gives 8. Rounding hides
      // differences below half a pixel.
      return [row.querySelector('.vizi-item__label')!.textContent, Math.round(column.right - right)]
    }),
  )
  // Rows keep their label beside the gap, so a failure names the field that stops short.
  expect(gaps.filter(([, gap]) => gap !== 0)).toEqual([])
  // labels without a width of their own are 150 of the 750 units
  const labels = await page
    .locator('.vizi-item__label')
    .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)))
  // The screen is 390 pixels wide, so 150 units come to 150 × 390 / 750 = 78 pixels. Comparing
  // sets requires every label to share that one width.
  expect(new Set(labels)).toEqual(new Set([78]))
  // a text is drawn against the right edge of its box
  const aligns = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll('.vizi-item__row input:not([type=color]), .vizi-item__row textarea'),
    ).map((el) => getComputedStyle(el).textAlign),
  )
  expect(new Set(aligns)).toEqual(new Set(['right']))
})

test('a select far down a long form opens its choices over the screen', async ({ page }) => {
  // Forty text fields push the select well below the first screen, so the page has to be scrolled
  // when the popup opens.
  const fields = [
    ...Array.from({ length: 40 }, (_, i) => ({
      __vModel__: `t${i}`,
      __config__: { viziKey: 'input', label: `字段${i}`, showLabel: true },
    })),
    { __vModel__: 'kind', __config__: { viziKey: 'select', label: '类别', showLabel: true }, options },
  ]
  await blankPage(page)
  await page.evaluate(
    async (conf) => {
      const load = (path: string) => import(/* @vite-ignore */ path)
      const { mountForm } = await load('/src/components/vizi/shared/testing/harness.ts')
      await mountForm(conf)
    },
    { fields },
  )
  const row = page.locator('.vizi-item__row').filter({ hasText: '类别' })
  await row.scrollIntoViewIfNeeded()
  await row.locator('.vizi-picker-field').tap()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  const box = (await picker.boundingBox())!
  // The bounding box is relative to the viewport, not to the scrolled page. A lower edge at 844
  // and a width of 390 put the picker across the bottom of the screen; one placed within the long
  // form would end elsewhere.
  expect(Math.round(box.y + box.height)).toBe(844)
  expect(box.width).toBe(390)
  // Confirming without turning the wheel takes the first option.
  await page.getByRole('button', { name: '确认' }).tap()
  await expect(row.locator('input')).toHaveValue('选项1')
})

test('the clear mark of a text field shows while it has the focus and empties it', async ({ page }) => {
  await mount(page, 'vizi-input', { value: '张三', clearable: true })
  const mark = page.locator('.van-field__clear')
  // The field already holds text, so its content alone must not bring up the mark.
  await expect(mark).toBeHidden()
  await page.locator('.vizi-input input').tap()
  await expect(mark).toBeVisible()
  await mark.tap()
  await expect(page.locator('.vizi-input input')).toHaveValue('')
  await expect(page.locator('.vizi-input input')).toBeFocused()
  // Blur events are left out, so the check holds whether or not the tap on the mark takes the
  // focus for a moment. What remains must be one input followed by one change.
  expect((await events(page)).filter(([e]) => e !== 'blur')).toEqual([
    ['input', ['']],
    ['change', ['']],
  ])
})

test('a drag on the slider sends one change with the thumb position', async ({ page }) => {
  await mount(page, 'vizi-slider', { value: 0, max: 100 })
  const box = (await page.locator('.u-slider__track').boundingBox())!
  const y = box.y + box.height / 2
  // Turns a percentage of the track into a page position: with a track at 20 and 200 wide, 40
  // gives 20 + 80 = 100.
  const at = (p: number) => box.x + (box.width * p) / 100
  // Playwright's touchscreen can only tap, so the drag is sent through the DevTools protocol,
  // which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd must carry an empty list of points, as the finger has left the screen; leaving out
  // x produces that.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  await touch('touchStart', at(10))
  await touch('touchMove', at(25))
  await touch('touchMove', at(40))
  await expect(page.locator('.vizi-slider__badge')).toHaveText('40')
  await touch('touchEnd')
  await expect(page.locator('.vizi-slider__badge')).toHaveCount(0)
  // The stops at 25 and 40 send nothing while the finger is down; the single change comes with the
  // release and holds the last position.
  expect(await events(page)).toEqual([['change', [40]]])

  await page.touchscreen.tap(at(75), y)
  await expect
    .poll(() => events(page))
    .toEqual([
      ['change', [40]],
      ['change', [75]],
    ])
})

test('a tap on the third star rates 3', async ({ page }) => {
  await mount(page, 'vizi-rate', { value: 0, max: 5 })
  const third = (await page.locator('.u-rate__star').nth(2).boundingBox())!
  // nth counts from 0, so 2 is the third star, and the tap lands in its middle.
  await page.touchscreen.tap(third.x + third.width / 2, third.y + third.height / 2)
  await expect(page.locator('.u-rate__star--full')).toHaveCount(3)
  expect(await events(page)).toEqual([
    ['input', [3]],
    ['change', [3]],
  ])
})

test('a single select opens its popup on a tap and sends the confirmed option', async ({ page }) => {
  await mount(page, 'vizi-select', {
    value: 2,
    options: [
      { fullName: '一级', id: 1 },
      { fullName: '二级', id: 2 },
    ],
  })
  await expect(page.locator('.vizi-select input')).toHaveValue('二级')
  await page.locator('.vizi-select .van-field').tap()
  await page.getByRole('button', { name: '确认' }).tap()
  // Confirming the option that is already selected still sends both events. Input carries only the
  // id, while change adds the option itself with an extra field.
  await expect
    .poll(() => events(page))
    .toEqual([
      ['input', [2]],
      ['change', [2, { fullName: '二级', id: 2, extra: 1 }]],
    ])
})
