/*
 * Checks the text, picture, carousel and video widgets at two levels. Link choice, view values and
 * slide loading are called as plain functions with option records; the behaviour that needs a live
 * component, such as reloading, hiding or autoplay, is checked on mounted widgets with the HTTP
 * layer and the UI faked. The event bus is shared by the cases, so those that use it unmount their
 * widgets and then count the listeners left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import { define } from '@/config/define'
import { bus } from '@/platform/bus'
import { base64 } from '@/utils/base64'
import { attacks, runsNothing } from '@/components/vizi/vizi-editor/attacks'
import '@/components/vizi/shared/testing/nodeName'
import { imageLink, slideLink, textLink } from './links'
import { fitOf, imageView, indicatorPlace, loadSlides, textView, videoView, type Slide } from './media'
import HImage from '../HImage/index.vue'
import HText from '../HText/index.vue'
import HVideo from '../HVideo/index.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A link's page and its decoded query, `config` read back from Base64 JSON. */
function opened(url: string | undefined) {
  // A missing target gives null, so the rows can expect null for "opens nothing".
  if (!url) return null
  const [path, query = ''] = url.split('?')
  const values: Record<string, unknown> = {}
  for (const pair of query.split('&').filter(Boolean)) {
    const [k, v = ''] = pair.split('=')
    const text = decodeURIComponent(v)
    // Percent-decoding has to come before Base64, because the Base64 text itself was encoded for
    // the address.
    values[k] = k === 'config' ? JSON.parse(base64.decode(text)) : text
  }
  return { path, ...values }
}

const MODEL = '/pages/apply/dynamicModel/index'
const LINK = '/pages/apply/externalLink/index'

describe('the link tables', () => {
  it.each([
    ['empty kind', {}, null],
    [
      'a model',
      {
        appLinkType: 1,
        appType: 3,
        appModuleId: 'm1',
        appUrlAddress: 'u',
        appPropertyJson: '{"moduleId":"m2","x":1}',
      },
      { path: MODEL, config: { moduleId: 'm2', urlAddress: 'u', x: 1 } },
    ],
    [
      'a native page with its menu id',
      { appLinkType: 1, appType: 2, appModuleId: 'a&b', appUrlAddress: '/pages/x/index' },
      { path: '/pages/x/index', menuId: 'a&b' },
    ],
    [
      'another type: outside page',
      { appLinkType: 1, appType: 1, appUrlAddress: 'https://e.example/?a=1&b=2' },
      { path: LINK, url: 'https://e.example/?a=1&b=2' },
    ],
    [
      'another kind: outside page',
      { appLinkType: 2, appUrlAddress: 'https://e.example' },
      { path: LINK, url: 'https://e.example' },
    ],
    [
      'a property text that is no JSON adds nothing',
      { appLinkType: 1, appType: 3, appModuleId: 'm1', appPropertyJson: '{x' },
      { path: MODEL, config: { moduleId: 'm1', urlAddress: '' } },
    ],
  ])('text: %s', (_, option, expected) => {
    // In the model row the property text's "m2" wins over the given "m1", and its extra key `x` is
    // carried into the config. A native page takes its menu id along.
    const to = textLink(option)
    expect(opened(to?.url)).toEqual(expected)
    // The flag is checked only where there is a target; the text widget tells the user when its
    // page cannot be opened.
    if (to) expect(to.sayFailure).toBe(true)
  })

  it.each([
    [
      'a model',
      { appLinkType: 1, appType: 3, appModuleId: 'm1', propertyJson: '{"k":"v"}' },
      { path: MODEL, config: { moduleId: 'm1', urlAddress: '', k: 'v' } },
    ],
    [
      'a native page alone',
      { appLinkType: 1, appType: 2, appModuleId: 'm1', appUrlAddress: '/pages/x/index' },
      { path: '/pages/x/index' },
    ],
    ['no address', { appLinkType: 2 }, null],
    ['no link and no address', {}, null],
    [
      'an outside page named with a blank first',
      { appLinkType: 2, appUrlAddress: 'https://e.example', fullName: '指南' },
      { path: LINK, url: 'https://e.example', fullName: ' 指南' },
    ],
  ])('picture: %s', (_, option, expected) => {
    // The picture reads its further properties from `propertyJson`, not from `appPropertyJson` as
    // the text does, and its native page goes without a menu id even when a module id is set.
    const to = imageLink(option)
    expect(opened(to?.url)).toEqual(expected)
    // A picture's failed page stays silent, the opposite of the text's.
    if (to) expect(to.sayFailure).toBe(false)
  })

  it.each([
    ['a native page', { linkType: 1, type: 2, urlAddress: '/pages/y/index' }, { path: '/pages/y/index' }],
    [
      'a model',
      { linkType: 1, type: 3, moduleId: 'm9', urlAddress: 'a', propertyJson: '' },
      { path: MODEL, config: { moduleId: 'm9', urlAddress: 'a' } },
    ],
    [
      'an outside page',
      { linkType: 2, urlAddress: 'https://e.example' },
      { path: LINK, url: 'https://e.example' },
    ],
  ])('slide: %s', (_, slide, expected) => {
    expect(opened(slideLink(slide)?.url)).toEqual(expected)
  })

  it('opens nothing for the "mp" platform', () => {
    // The record carries both families of key names, so one link fits all three functions. Each
    // would open the outside page without "mp", which leaves the platform as the only reason for
    // the nulls.
    const link = {
      appLinkType: 2,
      appUrlAddress: 'https://e.example',
      linkType: 2,
      urlAddress: 'https://e.example',
    }
    expect([textLink(link, 'mp'), imageLink(link, 'mp'), slideLink(link, 'mp')]).toEqual([null, null, null])
  })
})

describe('the text widget', () => {
  const style = {
    textFontColor: '#f00',
    textFontSize: 14,
    textFontWeight: true,
    textFontStyle: true,
    textUnderLine: 'underline',
  }

  it.each([
    [1, true, 'notice'],
    [1, false, 'block'],
    [2, false, 'rich'],
    [2, true, 'rich'],
    [3, false, 'none'],
    [undefined, false, 'none'],
  ])('style %s with scrolling %s draws %s', (styleType, textAutoplay, kind) => {
    // Scrolling matters for style 1 alone, where it turns the block into a notice line; style 2 is
    // rich either way, and an unknown or missing style draws nothing.
    expect(textView({ styleType, textAutoplay, defaultValue: 'x' }).kind).toBe(kind)
  })

  it('the notice line holds the one text, white by default, at twice the size', () => {
    const v = textView({
      ...style,
      styleType: 1,
      textAutoplay: true,
      textAutoplaySpeed: 30,
      defaultValue: '请按时报到',
    })
    expect(v.list).toEqual(['请按时报到'])
    expect(v.speed).toBe(30)
    // The design size 14 is shown as 28 screen units, and the `true` flags become 700 and italic.
    // The background is not set in the option, so '#fff' is the default.
    expect(v.style).toMatchObject({
      background: '#fff',
      color: '#f00',
      fontSize: 'calc(28 * var(--rpx))',
      fontWeight: 700,
      fontStyle: 'italic',
      textDecoration: 'underline',
    })
  })

  it('a block is aligned by its setting and normal without the flags', () => {
    const v = textView({ styleType: 1, textLeft: 'right', defaultValue: 'a' })
    expect(v.style).toMatchObject({ textAlign: 'right', fontWeight: 400, fontStyle: 'normal' })
  })

  it.each([
    [1, { a: 1 }, '{"a":1}'],
    [1, 12, '12'],
    [2, ['<b>x</b>'], '["<b>x</b>"]'],
    [2, '<b>x</b>', '<b>x</b>'],
  ])('style %s shows a loaded %j as %s', (styleType, value, shown) => {
    // A loaded value comes wrapped in a record and takes the place of 'stored'. Records and lists
    // are shown as their JSON text and the number 12 as '12', so no type of answer breaks the
    // widget.
    const v = textView({ styleType, defaultValue: 'stored' }, { value })
    expect(styleType === 2 ? v.html : v.text).toBe(shown)
  })

  it('rich HTML keeps its formatting and none of the attack strings can run', () => {
    const v = textView({
      styleType: 2,
      defaultValue: `<p><b>粗</b><i>斜</i><font color="red">红</font></p>${attacks.join('')}`,
    })
    // Parsing the result into an element lets the checks read the tree a browser would build, not
    // the raw string. Formatting has to survive there, so stripping every tag would fail too.
    const host = document.createElement('div')
    host.innerHTML = v.html
    expect(host.querySelector('b')?.textContent).toBe('粗')
    expect(host.querySelector('font')?.getAttribute('color')).toBe('red')
    expect(runsNothing(v.html)).toEqual([])
  })

  it('a dynamic text loads from its interface on every reload', async () => {
    fakeUi()
    fakeStorage({ token: 't' })
    // The counter makes each answer different, so the second text can only come from a second
    // request, not from the first answer drawn again.
    let n = 0
    // The fakes must be in place before mounting, because the widget sends its first request
    // without waiting for a tick.
    const http = fakeHttp(() => reply(200, `第${++n}次`))
    const w = mount(HText, {
      props: { config: { dataType: 'dynamic', propsApi: 'di-1', option: { styleType: 1 } } },
    })
    await flushPromises()
    expect(w.text()).toBe('第1次')
    bus.emit('proRefresh')
    await flushPromises()
    expect(w.text()).toBe('第2次')
    // Exactly two requests are expected: one from mounting and one from the tick. The base address
    // is cut off so that only the path is compared.
    expect(http.requests.map((r) => [r.url.slice(define.baseURL.length), r.body])).toEqual([
      ['/api/system/DataInterface/di-1/Actions/Preview', '{}'],
      ['/api/system/DataInterface/di-1/Actions/Preview', '{}'],
    ])
    // The tick listener has to go with the widget; one left behind would keep loading for a widget
    // that is gone.
    w.unmount()
    expect(bus.listenerCount('proRefresh')).toBe(0)
  })
})

describe('the picture widget', () => {
  it.each([
    ['fill', 'fill'],
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['', 'contain'],
    [undefined, 'contain'],
  ])('fill style %s draws as %s', (style, fit) => {
    // A missing or empty setting falls back to 'contain'.
    expect(fitOf(style)).toBe(fit)
  })

  it('an uploaded address is still base + path after three reloads, the layout unchanged', async () => {
    fakeUi()
    fakeHttp()
    const config = {
      option: { styleType: 1, defaultValue: '/api/file/Image/a.png', textDefaultValue: '说明' },
    }
    const w = mount(HImage, { props: { config } })
    // Loading again and again shows whether the base is added to a fresh copy. If it were written
    // back to the option, each reload would put one more base in front of the path.
    for (let i = 0; i < 3; i++) await (w.vm as unknown as { initData: () => Promise<void> }).initData()
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe(`${define.baseURL}/api/file/Image/a.png`)
    // The caller's own record must still hold the bare path.
    expect(config.option.defaultValue).toBe('/api/file/Image/a.png')
    expect(w.find('.h-image__caption').text()).toBe('说明')
  })

  it('a full address is used as it is; a loaded one as it comes', () => {
    // The base 'B' goes before stored upload paths only; an address with its own scheme stays
    // untouched.
    expect(imageView({ styleType: 2, defaultValue: 'https://p.example/a.png' }, 'B').src).toBe(
      'https://p.example/a.png',
    )
    // A loaded address replaces the stored '/x' and gets no base, even under the upload style.
    expect(
      imageView({ styleType: 1, defaultValue: '/x' }, 'B', { value: 'https://p.example/b.png' }).src,
    ).toBe('https://p.example/b.png')
    // A loaded record is no address, so the source is empty and not "[object Object]".
    expect(imageView({ styleType: 1 }, 'B', { value: { wrong: 1 } }).src).toBe('')
  })
})

describe('the carousel', () => {
  it.each([
    ['bottomRight', 'bottom'],
    ['topLeft', 'top'],
    ['bottomLeft', 'none'],
    [undefined, 'none'],
  ])('indicators %s sit at %s', (pos, place) => {
    // 'bottomLeft' is not taken as a bottom position: it draws no indicators, just like a missing
    // setting.
    expect(indicatorPlace(pos)).toBe(place)
  })

  it('asks the second slide’s interface only after the first answer', async () => {
    const asked: string[] = []
    // The resolvers are kept so that the test decides when each answer arrives and can look at the
    // requests in between.
    const answers: ((v: string) => void)[] = []
    const ask = (id: string) => {
      asked.push(id)
      return new Promise<unknown>((resolve) => answers.push(resolve))
    }
    const option = {
      appDefaultValue: [
        { dataType: 3, propsApi: 'a', textDefaultValue: '一' },
        { dataType: 3, propsApi: 'b', textDefaultValue: '二' },
        { dataType: 1, imageUrl: '/c.png', textDefaultValue: '三' },
      ],
    }
    // The promise is not awaited yet: it stays pending until both answers are given below, so
    // awaiting it here would hang the test.
    const done = loadSlides(option, 'B', [], ask)
    await flushPromises()
    // With the first answer still open, 'b' must not have been asked; parallel loading would
    // already show both ids.
    expect(asked).toEqual(['a'])
    answers[0]('https://p.example/a.png')
    await flushPromises()
    expect(asked).toEqual(['a', 'b'])
    answers[1]('https://p.example/b.png')
    const slides = await done
    // The third slide needs no request and has its stored path put behind the base, while the two
    // loaded addresses stay as they came. The slides keep the order of the option.
    expect(slides.map((s) => [s.imageUrl, s.title])).toEqual([
      ['https://p.example/a.png', '一'],
      ['https://p.example/b.png', '二'],
      ['B/c.png', '三'],
    ])
    // The base went into the result only, so a later load starts again from the bare path.
    expect(option.appDefaultValue[2].imageUrl).toBe('/c.png')
  })

  it('a failed slide and those after it keep what they showed', async () => {
    const previous: Slide[] = [
      { imageUrl: 'old1', title: 'o1' },
      { imageUrl: 'old2', title: 'o2' },
    ]
    const option = {
      appDefaultValue: [
        { dataType: 2, imageUrl: 'https://p.example/new.png', textDefaultValue: 'n1' },
        { dataType: 3, propsApi: 'x', textDefaultValue: 'n2' },
      ],
    }
    // The first slide needs no request and takes its new values. The second one's request rejects,
    // so it keeps 'old2' and its old title 'o2', not the new 'n2'. The promise still resolves, as
    // the failure is handled inside the loading.
    const slides = await loadSlides(option, 'B', previous, () => Promise.reject(new Error('down')))
    expect(slides.map((s) => [s.imageUrl, s.title])).toEqual([
      ['https://p.example/new.png', 'n1'],
      ['old2', 'o2'],
    ])
  })
})

describe('the video widget', () => {
  it.each([
    [1, false],
    [2, true],
    [undefined, true],
    ['1', false],
  ])('play number %s loops: %s', (playNumber, loop) => {
    // Only 1, as a number or as text, plays once; a missing number loops.
    expect(videoView({ playNumber }, 'B').loop).toBe(loop)
  })

  it.each([
    ['an upload', { styleType: 1, defaultValue: { url: '/f/v.webm', name: 'v' } }, undefined, 'B/f/v.webm'],
    ['an upload without a file', { styleType: 1, defaultValue: '' }, undefined, ''],
    [
      'a full address',
      { styleType: 2, defaultValue: 'https://v.example/a.webm' },
      undefined,
      'https://v.example/a.webm',
    ],
    ['a loaded address', { styleType: 1 }, { value: 'https://v.example/b.webm' }, 'https://v.example/b.webm'],
    ['a loaded list', { styleType: 2 }, { value: ['a'] }, ''],
    ['a loaded record', { styleType: 2 }, { value: { url: 'x' } }, ''],
  ])('%s gives the address %j', (_, option, loaded, src) => {
    // An upload is stored as a record whose `url` gets the base, but a loaded record is refused
    // even with a `url` in it. An upload without a file gives '' and not the bare base.
    expect(videoView(option, 'B', loaded).src).toBe(src)
  })

  it('shows "暂无视频" without an address; `showVideo` hides it and brings it back anew', async () => {
    fakeUi()
    fakeHttp()
    const empty = mount(HVideo, { props: { config: { option: { styleType: 2, defaultValue: '' } } } })
    await flushPromises()
    expect(empty.text()).toContain('暂无视频')
    const w = mount(HVideo, {
      props: {
        config: {
          option: { styleType: 2, defaultValue: 'https://v.example/a.webm', playNumber: 1, mutePlay: true },
        },
      },
    })
    await flushPromises()
    // The element is kept so that it can be compared by identity after the video has been hidden
    // and shown again.
    const first = w.find('video').element
    expect(first.loop).toBe(false)
    expect(first.muted).toBe(true)
    bus.emit('showVideo', false)
    await flushPromises()
    expect(w.find('video').exists()).toBe(false)
    bus.emit('showVideo', true)
    await flushPromises()
    expect(w.find('video').exists()).toBe(true)
    // A new element is required, not the old one made visible again, so playback starts afresh.
    expect(w.find('video').element).not.toBe(first)
    // Both widgets of this case are unmounted before the count, because the bus is shared and the
    // count has to come down to zero.
    w.unmount()
    empty.unmount()
    expect(bus.listenerCount('showVideo')).toBe(0)
  })

  it('a refused autoplay leaves the video waiting, without an error', async () => {
    fakeUi()
    fakeHttp()
    // Browsers refuse autoplay by rejecting the promise `play()` returns. If the widget left that
    // rejection uncaught, Vitest would report an unhandled error and fail the run.
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockImplementation(() => Promise.reject(new Error('NotAllowedError')))
    const w = mount(HVideo, {
      props: {
        config: { option: { styleType: 2, defaultValue: 'https://v.example/a.webm', videoAutoplay: true } },
      },
    })
    await flushPromises()
    // This makes sure autoplay was really tried; otherwise the case would pass without meeting the
    // refusal. The controls then let the user start the video by hand.
    expect(play).toHaveBeenCalled()
    expect(w.find('video').attributes('controls')).toBeDefined()
    // The spy sits on the prototype shared by all media elements, so it is taken off again for
    // whatever runs after it.
    play.mockRestore()
    w.unmount()
  })
})
