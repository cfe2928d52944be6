/*
 * Drives createNavigator with the app's route table and stubbed screen loaders, then checks the
 * stack, hook order, titles, preloads and loading count. A shared setup builds the navigator with
 * its recorders, a runner replays steps on it, and a variant holds the loaders back until a test
 * releases them. No page host exists here, so a new page fires load and show only once settle
 * hands it to pageMounted. Navigations are queued promises, so tests await them or yield a timer
 * turn before reading state.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { preloadRule, routeMap } from '../../pages'
import { createNavigator, type HookName, type PageRecord } from './navigator'

/**
 * Only these paths have a loader, so opening any other one fails even if the route table knows it.
 * A further path under pages/message could change the exact list the preload test expects.
 */
const screenPaths = [
  'pages/launch/index',
  'pages/launch/policy',
  'pages/login/index',
  'pages/index/portal',
  'pages/index/index',
  'pages/index/my',
  'pages/sqjz/jdgl/sdcf/index',
  'pages/sqjz/jdgl/sdcf/form',
  'pages/sqjz/jdgl/sdcf/detail',
  'pages/sqjz/jdgl/dmbd/index',
  'pages/message/im/index',
  'pages/message/messageDetail/index',
]

/**
 * Each call gives a fresh navigator, so the stack, live tabs and the record of arrived screens
 * never leak between tests.
 */
function setup() {
  const loads: string[] = []
  const screens = Object.fromEntries(
    screenPaths.map((p) => [
      p,
      vi.fn(async () => {
        // Recorded on every loader call, whether a navigation or a preload made it, so repeated
        // loads show up as duplicates.
        loads.push(p)
        return { default: defineComponent({ name: p, render: () => null }) }
      }),
    ]),
  )
  const events: string[] = []
  const nav = createNavigator({ routes: routeMap, screens, defaultTitle: 'Zivuv', preload: preloadRule })
  const watch = (page: PageRecord) => {
    // Other hooks, such as ready, are not recorded and so never appear in the expected event
    // lists.
    for (const name of ['load', 'show', 'hide', 'unload'] as HookName[]) {
      if (page.hooks.has(name)) continue
      page.hooks.set(name, new Set([() => events.push(`${name} ${page.path}`)]))
    }
  }
  // stands in for the page host: hooks go on, then the screen "mounts"
  const settle = () => {
    for (const p of nav.livePages()) {
      // The recorders must go on before pageMounted, which fires load and show synchronously. The
      // loaded check keeps a page that is already mounted from firing load again on later calls.
      watch(p)
      if (!p.loaded) nav.pageMounted(p)
    }
  }
  const stack = () => nav.state.stack.map((p) => p.path)
  return { nav, settle, stack, events, loads, screens }
}

type Step =
  [op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', url: string] | ['navigateBack', number]

async function run(steps: Step[]) {
  const t = setup()
  for (const [op, arg] of steps) {
    if (op === 'navigateBack') await t.nav.navigateBack({ delta: arg })
    else await t.nav[op]({ url: arg })
    // Settling after each step matters: the navigator fires show on a page it returns to only if
    // that page is already marked loaded.
    t.settle()
  }
  return t
}

describe('navigation stack', () => {
  // Each row is a name, the steps and the final stack. From .../sdcf/form, '../dmbd/index' drops
  // the file name, then sdcf, giving .../jdgl/dmbd/index. Going back 2 from four pages keeps 4 - 2
  // = 2; going back 9 from two gives -7, which is raised to 1.
  it.each<[string, Step[], string[]]>([
    [
      'navigateTo pushes',
      [
        ['reLaunch', '/pages/launch/index'],
        ['navigateTo', '/pages/login/index'],
      ],
      ['pages/launch/index', 'pages/login/index'],
    ],
    [
      'relative paths resolve against the current folder',
      [
        ['reLaunch', '/pages/sqjz/jdgl/sdcf/index'],
        ['navigateTo', './form?ryId=1'],
        ['navigateTo', '../dmbd/index'],
      ],
      ['pages/sqjz/jdgl/sdcf/index', 'pages/sqjz/jdgl/sdcf/form', 'pages/sqjz/jdgl/dmbd/index'],
    ],
    [
      'redirectTo replaces the top',
      [
        ['reLaunch', '/pages/launch/index'],
        ['navigateTo', '/pages/launch/policy'],
        ['redirectTo', '/pages/login/index'],
      ],
      ['pages/launch/index', 'pages/login/index'],
    ],
    [
      'reLaunch empties the stack',
      [
        ['reLaunch', '/pages/launch/index'],
        ['navigateTo', '/pages/login/index'],
        ['reLaunch', '/pages/launch/policy'],
      ],
      ['pages/launch/policy'],
    ],
    [
      'switchTab closes every non-tab page',
      [
        ['reLaunch', '/pages/index/portal'],
        ['navigateTo', '/pages/sqjz/jdgl/sdcf/index'],
        ['navigateTo', './form'],
        ['switchTab', '/pages/index/my'],
      ],
      ['pages/index/my'],
    ],
    [
      'navigateBack pops by delta and never below one page',
      [
        ['reLaunch', '/pages/index/portal'],
        ['navigateTo', '/pages/sqjz/jdgl/sdcf/index'],
        ['navigateTo', './form'],
        ['navigateTo', './detail'],
        ['navigateBack', 2],
      ],
      ['pages/index/portal', 'pages/sqjz/jdgl/sdcf/index'],
    ],
    [
      'a large delta stops at the first page',
      [
        ['reLaunch', '/pages/index/portal'],
        ['navigateTo', '/pages/sqjz/jdgl/sdcf/index'],
        ['navigateBack', 9],
      ],
      ['pages/index/portal'],
    ],
  ])('%s', async (_name, steps, expected) => {
    const { stack } = await run(steps)
    expect(stack()).toEqual(expected)
  })

  it('keeps the query out of the lookup and decodes its values once', async () => {
    const { nav } = await run([
      ['reLaunch', '/pages/sqjz/jdgl/sdcf/form?ryId=1&ryXm=%E5%BC%A0%E4%B8%89&config=ab+c%3D&bad=%E0%A4%A'],
    ])
    expect(nav.top()?.path).toBe('pages/sqjz/jdgl/sdcf/form')
    // The plus sign survives because decodeURIComponent leaves it alone, and '%3D' becomes '='.
    // '%E0%A4%A' is malformed, so decoding throws and the raw text is kept.
    expect(nav.top()?.query).toEqual({ ryId: '1', ryXm: '张三', config: 'ab+c=', bad: '%E0%A4%A' })
  })

  it.each<[string, Step[], 'navigateTo' | 'redirectTo' | 'switchTab', string]>([
    ['an unknown path', [['reLaunch', '/pages/launch/index']], 'navigateTo', '/pages/nowhere/index'],
    [
      'a route whose screen is not built',
      [['reLaunch', '/pages/launch/index']],
      'navigateTo',
      '/pages/sqjz/rcyw/qd/index',
    ],
    ['a tab page pushed', [['reLaunch', '/pages/launch/index']], 'navigateTo', '/pages/index/portal'],
    ['a tab page redirected to', [['reLaunch', '/pages/launch/index']], 'redirectTo', '/pages/index/my'],
    ['a switch to a non-tab page', [['reLaunch', '/pages/index/portal']], 'switchTab', '/pages/login/index'],
    ['an empty address', [['reLaunch', '/pages/launch/index']], 'navigateTo', ''],
  ])('rejects %s and keeps the current screen', async (_name, steps, op, url) => {
    const { nav, stack } = await run(steps)
    const before = stack()
    // Every one of these cases throws while the page is being opened, before the stack is
    // assigned, which is why the old stack stays intact.
    await expect(nav[op]({ url })).rejects.toThrow(/fail/)
    expect(stack()).toEqual(before)
  })

  it('rejects going back from the only page', async () => {
    const { nav } = await run([['reLaunch', '/pages/launch/index']])
    await expect(nav.navigateBack()).rejects.toThrow(/cannot go back/)
  })

  it('keeps tab pages alive across tab switches and ends them on relaunch', async () => {
    const { nav, events } = await run([
      ['reLaunch', '/pages/index/portal'],
      ['switchTab', '/pages/index/my'],
    ])
    // The stack now holds only the other tab; the portal page lives on in state.tabs, where
    // switchTab finds it by path.
    const portal = nav.state.tabs.find((t) => t.path === 'pages/index/portal')!
    await nav.switchTab({ url: '/pages/index/portal' })
    // Identity is compared, not just the path, since a newly opened record with the same path
    // would have lost the page's state.
    expect(nav.top()).toBe(portal)
    expect(events.filter((e) => e.startsWith('load'))).toEqual([
      'load pages/index/portal',
      'load pages/index/my',
    ])
    expect(events.slice(-2)).toEqual(['hide pages/index/my', 'show pages/index/portal'])
    await nav.reLaunch({ url: '/pages/login/index' })
    // Relaunch unloads the live pages, not just the stack, so the tab page outside the stack ends
    // too.
    expect(nav.livePages().map((p) => p.path)).toEqual(['pages/login/index'])
    expect(events).toContain('unload pages/index/portal')
    expect(events).toContain('unload pages/index/my')
  })

  it('runs the lifecycle in order: load, show, hide below, unload on back', async () => {
    const { nav, settle, events } = await run([['reLaunch', '/pages/launch/index']])
    // Drops the launch page's own load and show. The array is emptied in place because the hooks
    // keep pushing to this same array.
    events.length = 0
    await nav.navigateTo({ url: '/pages/login/index' })
    settle()
    await nav.navigateBack()
    // The first hide fires during navigateTo, and load and show follow in settle. Going back fires
    // unload on the popped page but no hide, because it has left the stack by the time hide is
    // considered.
    expect(events).toEqual([
      'hide pages/launch/index',
      'load pages/login/index',
      'show pages/login/index',
      'unload pages/login/index',
      'show pages/launch/index',
    ])
  })

  it('runs navigations one after another in the order asked', async () => {
    const { nav, stack } = await run([['reLaunch', '/pages/launch/index']])
    // None is awaited before the next is asked for. The failed middle one does not block the
    // queue, and redirectTo runs after the policy page is pushed, so it replaces that page and not
    // the launch page. The inner catch keeps Promise.all from rejecting.
    await Promise.all([
      nav.navigateTo({ url: '/pages/launch/policy' }),
      nav.navigateTo({ url: '/pages/nowhere' }).catch(() => undefined),
      nav.redirectTo({ url: '/pages/login/index' }),
    ])
    expect(stack()).toEqual(['pages/launch/index', 'pages/login/index'])
  })

  it('gives the default title where the route has none and a blank one where it is empty', async () => {
    const { nav } = await run([
      ['reLaunch', '/pages/launch/index'],
      ['navigateTo', '/pages/launch/policy'],
    ])
    // Only a missing title falls back to the default; an empty string counts as a title and is
    // kept.
    expect(nav.state.stack.map((p) => p.title)).toEqual(['Zivuv', ''])
  })
})

describe('package preload', () => {
  it('loads the message package once when the message tab opens, and nothing for the home tab', async () => {
    const { nav, loads } = await run([['reLaunch', '/pages/index/portal']])
    expect(loads).toEqual(['pages/index/portal'])
    await nav.switchTab({ url: '/pages/index/index' })
    await nav.switchTab({ url: '/pages/index/portal' })
    await nav.switchTab({ url: '/pages/index/index' })
    await Promise.resolve()
    // The second visit to the message tab adds nothing, because the package is remembered as
    // prefetched; a repeat would show here as duplicates.
    expect(loads.filter((p) => p.startsWith('pages/message/')).sort()).toEqual([
      'pages/message/im/index',
      'pages/message/messageDetail/index',
    ])
  })
})

describe('a screen whose code is on its way', () => {
  // the navigation has started and waits for the screen's code
  const tick = () => new Promise((r) => setTimeout(r))
  /** Navigator whose screen loads wait until released. */
  function held() {
    const t = setup()
    const releases: (() => void)[] = []
    for (const [path, load] of Object.entries(t.screens)) {
      // Taken before the mock is replaced, so a released loader still records its path and returns
      // the component. The navigator holds these same mock functions, so replacing their behaviour
      // after setup takes effect.
      const original = load.getMockImplementation()!
      load.mockImplementation(async () => {
        await new Promise<void>((r) => releases.push(r))
        if (path === 'pages/sqjz/jdgl/sdcf/detail') throw new Error('offline')
        return original()
      })
    }
    const releaseAll = async () => {
      // Frees only loaders that have already been called, so a test must tick first to let its
      // navigation reach the loader. The tick afterwards lets the freed code finish.
      while (releases.length) releases.shift()!()
      await tick()
    }
    return { ...t, releaseAll }
  }

  it('counts as loading from the first moment until it arrives, and not when opened again', async () => {
    const { nav, settle, releaseAll } = held()
    const first = nav.reLaunch({ url: '/pages/sqjz/jdgl/sdcf/index' })
    await tick()
    expect(nav.state.loading).toBe(1)
    await releaseAll()
    await first
    settle()
    expect(nav.state.loading).toBe(0)
    // The path has arrived once, so its loader is called again without being counted. That second
    // call is held as well, so the zero below is read while it is still pending.
    const again = nav.redirectTo({ url: '/pages/sqjz/jdgl/sdcf/index' })
    await tick()
    expect(nav.state.loading).toBe(0)
    await releaseAll()
    await again
  })

  it('stops counting when the code cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { nav, releaseAll } = held()
    const failing = nav.reLaunch({ url: '/pages/sqjz/jdgl/sdcf/detail' })
    // The rejection comes during releaseAll, before the assertion below is attached; without this
    // handler it would count as unhandled.
    failing.catch(() => undefined)
    await tick()
    expect(nav.state.loading).toBe(1)
    await releaseAll()
    // The navigator logs the loader's 'offline' error and rejects with its own message instead.
    await expect(failing).rejects.toThrow('could not be loaded')
    expect(nav.state.loading).toBe(0)
  })

  it('a screen its package preload brought shows no loading sign', async () => {
    const { nav, settle } = await run([['reLaunch', '/pages/index/portal']])
    await nav.switchTab({ url: '/pages/index/index' })
    settle()
    // switchTab does not wait for the preloads it starts; this turn lets them finish and mark
    // their screens as arrived.
    await tick()
    const opening = nav.navigateTo({ url: '/pages/message/im/index' })
    await tick()
    expect(nav.state.loading).toBe(0)
    await opening
  })
})
