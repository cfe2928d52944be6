import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GlyphTile from './GlyphTile.vue'
import { glyphOf, initialOf } from './glyphs'

describe('the icon lookup', () => {
  it.each([
    ['icon-qo icon-qo-flowForm', '/static/image/glyph/flowForm.svg'],
    ['qo-custom qo-custom-bell-ring', '/static/image/glyph/bell-ring.svg'],
    ['  icon-qo-nav-close  ', '/static/image/glyph/nav-close.svg'],
    ['icon-qo icon-qo-unknown', ''],
    ['icon-qo', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j → %j', (icon, picture) => expect(glyphOf(icon)).toBe(picture))

  it.each([
    ['请假流程', '请'],
    ['  报销', '报'],
    ['😀表情', '😀'],
    ['', ''],
    [undefined, ''],
  ])('the initial of %j is %j', (name, initial) => expect(initialOf(name)).toBe(initial))
})

describe('a tile icon', () => {
  it('draws a known class as its picture on the tile colour', () => {
    const w = mount(GlyphTile, {
      props: { icon: 'icon-qo icon-qo-sysProvince', name: '签到', background: '#ff0000' },
    })
    const i = w.get('[data-glyph="picture"]')
    expect(i.classes()).toEqual(expect.arrayContaining(['icon-qo', 'icon-qo-sysProvince']))
    expect(i.attributes('style')).toContain("url('/static/image/glyph/sysProvince.svg')")
    expect(w.attributes('style')).toContain('background: #ff0000')
    expect(w.text()).toBe('')
  })

  it('shows the first character of an unknown icon on the default blue', () => {
    const w = mount(GlyphTile, { props: { icon: 'icon-ym icon-ym-leave', name: '请假流程' } })
    expect(w.find('[data-glyph="picture"]').exists()).toBe(false)
    expect(w.get('[data-glyph="initial"]').text()).toBe('请')
    expect(w.attributes('style')).toContain('background: #008cff')
  })
})
