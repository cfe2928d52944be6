/*
 * Checks the addresses that the header link and the entry link give for a settings record; nothing
 * is opened. The table rows pair a record with the page and query expected, or with null where the
 * link opens nothing. A shared helper takes the address apart and undoes its encoding, so rows
 * compare readable values instead of Base64 text.
 */
import { describe, expect, it } from 'vitest'
import { decode } from '../../../../utils/base64'
import { entryLinkUrl, headerLinkUrl } from './links'

/** The page and the decoded query of an address; `config` decoded from Base64 JSON. */
function parts(url: string | null) {
  // Null passes straight through, so a row can expect null for a link that opens nothing.
  if (!url) return null
  const [page, query = ''] = url.split('?')
  const q: Record<string, unknown> = {}
  // Splitting an empty query gives one empty string; the filter drops it, so a page without a
  // query compares as {}.
  for (const pair of query.split('&').filter(Boolean)) {
    const [k, v] = pair.split('=')
    const value = decodeURIComponent(v)
    // `config` is undone in the reverse order of its making: percent-decoding above, then Base64,
    // then JSON.
    q[k] = k === 'config' ? JSON.parse(decode(value)) : value
  }
  return { page, query: q }
}

describe('the header link of a card frame', () => {
  it.each([
    [
      {
        appLinkType: 1,
        appType: 3,
        appModuleId: 'm 1',
        appUrlAddress: 'x',
        appPropertyJson: '{"id":"menu-1"}',
      },
      {
        page: '/pages/apply/dynamicModel/index',
        query: { config: { moduleId: 'm 1', urlAddress: 'x', id: 'menu-1' } },
      },
    ],
    [
      {
        appLinkType: '1',
        appType: '3',
        appModuleId: 'm1',
        appPropertyJson: '{"moduleId":"m2","urlAddress":"u"}',
      },
      { page: '/pages/apply/dynamicModel/index', query: { config: { moduleId: 'm2', urlAddress: 'u' } } },
    ],
    [
      { appLinkType: 1, appType: 3, appModuleId: 'm1', appPropertyJson: '{not json' },
      { page: '/pages/apply/dynamicModel/index', query: { config: { moduleId: 'm1', urlAddress: '' } } },
    ],
    [
      { appLinkType: 1, appType: 3, appModuleId: 'm1', appPropertyJson: '[1]' },
      { page: '/pages/apply/dynamicModel/index', query: { config: { moduleId: 'm1', urlAddress: '' } } },
    ],
    [
      { appLinkType: 1, appType: 2, appUrlAddress: 'pages/sqjz/jdgl/rycx/index', appModuleId: 'a&b' },
      { page: '/pages/sqjz/jdgl/rycx/index', query: { menuId: 'a&b' } },
    ],
    [
      { appLinkType: 1, appType: 1, appUrlAddress: 'https://e.org/?a=1&b=2' },
      { page: '/pages/apply/externalLink/index', query: { url: 'https://e.org/?a=1&b=2' } },
    ],
    [
      { appLinkType: 2, appUrlAddress: 'x' },
      { page: '/pages/sqjz/tzgg/index', query: {} },
    ],
    [{ appLinkType: '3' }, { page: '/pages/sqjz/shsy/jyzd/index', query: {} }],
    [
      { appLinkType: 4, appUrlAddress: 'https://e.org' },
      { page: '/pages/apply/externalLink/index', query: { url: 'https://e.org' } },
    ],
    [{ appLinkType: '' }, null],
    [{ appLinkType: 0 }, null],
    [{ appLinkType: '0' }, null],
    [{}, null],
  ])('%o opens %o', (card, expected) => {
    // Kinds are given as numbers and as digit strings because both must match. In the second row
    // the property text's "m2" replaces the given "m1", while broken JSON and the list [1] leave
    // the given keys alone.
    expect(parts(headerLinkUrl(card))).toEqual(expected)
  })

  it('an item of platform "mp" opens nothing', () => {
    // Kind 2 opens the notices page otherwise, so the null comes from the platform alone.
    expect(headerLinkUrl({ appLinkType: 2 }, 'mp')).toBeNull()
  })
})

describe('the link of an entry', () => {
  it.each([
    [
      {
        linkType: 1,
        type: 3,
        moduleId: 'm1',
        urlAddress: 'u',
        propertyJson: '{"id":"menu-9","urlAddress":"v"}',
      },
      {
        page: '/pages/apply/dynamicModel/index',
        query: { config: { moduleId: 'm1', urlAddress: 'v', id: 'menu-9' } },
      },
    ],
    [
      { linkType: 1, type: 3, moduleId: 'm1', propertyJson: 'bad' },
      { page: '/pages/apply/dynamicModel/index', query: { config: { moduleId: 'm1', urlAddress: '' } } },
    ],
    [
      { linkType: 1, type: 2, urlAddress: 'pages/sqjz/jdgl/rycx/index', moduleId: 'm' },
      { page: '/pages/sqjz/jdgl/rycx/index', query: {} },
    ],
    [{ linkType: 1, type: 2, urlAddress: '' }, null],
    [
      { linkType: 2, urlAddress: 'https://e.org/x?y=1', fullName: '法规' },
      { page: '/pages/apply/externalLink/index', query: { url: 'https://e.org/x?y=1', fullName: ' 法规' } },
    ],
    [
      { linkType: 1, type: 1, urlAddress: 'https://e.org' },
      { page: '/pages/apply/externalLink/index', query: { url: 'https://e.org', fullName: ' ' } },
    ],
    [{ linkType: 2, urlAddress: '' }, null],
    [{}, null],
  ])('%o opens %o', (entry, expected) => {
    // Unlike the header link, a native page carries no menu id here. The outside page gets a blank
    // before the name, so an entry without a name still sends ' '.
    expect(parts(entryLinkUrl(entry))).toEqual(expected)
  })

  it('an item of platform "mp" opens nothing', () => {
    expect(entryLinkUrl({ linkType: 2, urlAddress: 'https://e.org' }, 'mp')).toBeNull()
  })
})
