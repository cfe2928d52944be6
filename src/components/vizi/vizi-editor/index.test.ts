/*
 * Checks that rich text cannot carry anything that runs, on its way into the editor or out of it.
 * The first suite calls the sanitiser directly with the shared attack list and with formatting
 * that must survive. The second mounts the editor and follows text through the host's value,
 * typing, pasting and tapped links. jsdom-style browser calls such as execCommand are replaced by
 * spies, so the cases check what would be inserted, not the insertion itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeRuntime } from '../../../platform/testing/doubles'
import ViziEditor from './index.vue'
import { sanitizeHtml } from './sanitize'
import { attacks, runsNothing as check } from './attacks'
import '../shared/testing/nodeName'

/**
 * Comparing with an empty list makes a failure print the tags and attributes that were found.
 */
function runsNothing(html: string) {
  expect(check(html)).toEqual([])
}

describe('sanitised rich text', () => {
  it.each(attacks)('%s comes out harmless', (attack) => {
    runsNothing(sanitizeHtml(attack))
    // Also tried inside a paragraph, because the HTML parser treats some tags differently there: a
    // form, for example, closes the open paragraph.
    runsNothing(sanitizeHtml(`<p>前${attack}后</p>`))
  })

  // Outputs are compared exactly, so lost formatting fails too. The link gains `rel` because the
  // sanitiser's hook adds it to links that have a `target`.
  it.each([
    ['<p><b>粗</b><i>斜</i><u>下</u></p>', '<p><b>粗</b><i>斜</i><u>下</u></p>'],
    ['<ol><li>一</li></ol>', '<ol><li>一</li></ol>'],
    [
      '<a href="https://a.example" target="_blank">链</a>',
      '<a href="https://a.example" target="_blank" rel="noopener noreferrer">链</a>',
    ],
    ['<img src="https://a.example/p.png" alt="图">', '<img src="https://a.example/p.png" alt="图">'],
  ])('keeps formatting: %s', (html, out) => {
    expect(sanitizeHtml(html)).toBe(out)
  })
})

describe('vizi-editor', () => {
  it('shows the sanitised value and sends every edit sanitised as input then change', async () => {
    const w = mount(ViziEditor, { props: { value: '<p>你好<img src=x onerror=alert(1)></p>' } })
    const area = w.find('.vizi-editor__area')
    expect(area.element.innerHTML).toBe('<p>你好<img src="x"></p>')
    area.element.innerHTML = '<p>改<span onclick="alert(1)">了</span></p>'
    await area.trigger('input')
    // The keys stand in the order in which each event was first emitted, which is how input before
    // change is proved.
    expect(Object.keys(w.emitted()).filter((e) => e === 'input' || e === 'change')).toEqual([
      'input',
      'change',
    ])
    expect(w.emitted('input')).toEqual([['<p>改<span>了</span></p>']])
    expect(w.emitted('change')).toEqual([['<p>改<span>了</span></p>']])
  })

  // the browser adds styled spans when paragraphs merge: rewriting the area with the cleaned
  // text would move the caret away from where the user types
  it('leaves the markup under the caret alone while the user edits, and still sends it sanitised', async () => {
    const w = mount(ViziEditor, { props: { value: '<p>ab</p><p>cd</p>' } })
    const area = w.find('.vizi-editor__area').element as HTMLElement
    area.innerHTML = '<p>ab<span style="font-size: 14px">cd</span></p>'
    // Keeps the very text node the caret would be in; rewriting innerHTML would replace it, even
    // with equal text.
    const typing = area.querySelector('span')!.firstChild!
    await w.find('.vizi-editor__area').trigger('input')
    // Plays a host that binds the value and hands the cleaned text straight back. It differs from
    // the area's markup by the style, yet must not cause a rewrite.
    await w.setProps({ value: w.emitted('input')![0][0] })
    expect(w.emitted('input')).toEqual([['<p>ab<span>cd</span></p>']])
    expect(area.contains(typing)).toBe(true)

    // A value the editor did not send itself is a real change from outside and does replace the
    // markup.
    await w.setProps({ value: '<p>别处</p>' })
    expect(area.innerHTML).toBe('<p>别处</p>')
  })

  it('an emptied area sends the empty text and shows the placeholder "请输入"', async () => {
    const w = mount(ViziEditor, { props: { value: '<p>x</p>' } })
    const area = w.find('.vizi-editor__area')
    expect(area.attributes('data-placeholder')).toBe('请输入')
    // A browser can leave a lone line break in an emptied editable area; it has to count as no
    // text.
    area.element.innerHTML = '<br>'
    await area.trigger('input')
    expect(w.emitted('input')).toEqual([['']])
  })

  it('follows the host value', async () => {
    const w = mount(ViziEditor, { props: { value: '' } })
    await w.setProps({ value: '<p>新</p><script>x()</script>' })
    expect(w.find('.vizi-editor__area').element.innerHTML).toBe('<p>新</p>')
  })

  it('pastes markup only after sanitising it', async () => {
    const exec = vi.fn(() => true)
    document.execCommand = exec
    const w = mount(ViziEditor)
    // A plain Event has no clipboardData, so it is defined by hand. It must be cancelable, or
    // defaultPrevented could never become true.
    const paste = new Event('paste', { cancelable: true }) as ClipboardEvent
    Object.defineProperty(paste, 'clipboardData', {
      value: {
        getData: (t: string) => (t === 'text/html' ? '<b onmouseover="x()">粘</b><script>y()</script>' : ''),
      },
    })
    w.find('.vizi-editor__area').element.dispatchEvent(paste)
    // Without this the browser would also insert its own copy of the raw clipboard markup.
    expect(paste.defaultPrevented).toBe(true)
    expect(exec).toHaveBeenCalledWith('insertHTML', false, '<b>粘</b>')
  })

  it('runs toolbar commands, and while disabled has no toolbar and takes no edit', async () => {
    const exec = vi.fn(() => true)
    document.execCommand = exec
    const w = mount(ViziEditor, { props: { value: '<p>a</p>' } })
    await w.find('.vizi-editor__tool--bold').trigger('click')
    expect(exec).toHaveBeenCalledWith('bold', false)
    const d = mount(ViziEditor, { props: { value: '<p>a</p>', disabled: true } })
    expect(d.find('.vizi-editor__toolbar').exists()).toBe(false)
    expect(d.find('.vizi-editor__area').attributes('contenteditable')).toBe('false')
    // The input event is sent by hand despite contenteditable being false, so the handler itself
    // must refuse it.
    await d.find('.vizi-editor__area').trigger('input')
    expect(d.emitted('input')).toBeUndefined()
  })

  // the shown text comes from the server: its links must not take the app's page away, and
  // only web addresses leave the app
  it.each([
    ['shown', 'https://a.example/x', ['https://a.example/x']],
    ['shown', 'tel:110', []],
    ['shown', 'mailto:a@a.example', []],
    ['shown', '/pages/login/index', []],
    ['being edited', 'https://a.example/x', []],
  ])('text %s: a tap on a link to %s stays in the app and opens %o', (mode, href, opened) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const rt = fakeRuntime()
    const w = mount(ViziEditor, {
      props: { value: `<p><a href="${href}"><b>链接</b></a></p>`, disabled: mode === 'shown' },
    })
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The tap lands on the bold text inside the link, so the editor has to find the enclosing link
    // from the inner element.
    w.find('.vizi-editor__area b').element.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    // Only the https link in shown text is opened; tel, mailto and in-app paths open nothing, nor
    // does any tap during editing.
    expect(rt.calls.filter((c) => c.name === 'openURL').map((c) => c.args[0])).toEqual(opened)
  })
})
