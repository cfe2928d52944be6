// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { md5Hex } from '../fixtures/accounts'
import { ALPHABET, captchaCount, captchaSvg, drawCaptcha, randomCaptchaText, takeCaptcha } from '../captcha'
import { backendSettings } from '../settings'
import { testBackend, tokenFor, type Backend } from '../testing'

/**
 * Drives the sign-in routes with injected requests against a backend from testBackend, and calls
 * the captcha store and the picture drawing directly. A login takes three steps in a fixed order:
 * the image request draws a captcha for a key, the development route reads its text, and the form
 * post sends that text with the same key as its timestamp. The helper client(app) wraps these
 * steps. Tests about lifetimes and waits fake only the date and move it by the values in
 * backendSettings, so they follow the configured limits.
 */
const clientQuery = 'client_id=admin&client_secret=250314&scope=all&grant_type=password'
/**
 * Builds the body by hand because inject would turn an object into JSON, and the login route
 * accepts only form content. For example { a: '1 2' } becomes a=1%202.
 */
const form = (o: Record<string, string>) =>
  Object.entries(o)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')

/**
 * An unknown account and a wrong password must give this same text, so the answer does not tell
 * which names exist.
 */
const WRONG = '账户或密码错误，请重新输入'

function client(app: Backend) {
  // Counts captcha keys per client, so two attempts in one test never share a key.
  let keys = 0
  async function captcha(key: string) {
    // This request must come first, since it is what draws the captcha. The development route
    // after it only peeks, which leaves the text in place for the login to take.
    const img = await app.inject({ method: 'GET', url: `/api/oauth/ImageCode/4/${key}` })
    expect(img.headers['content-type']).toContain('image/svg+xml')
    const dev = await app.inject({ method: 'GET', url: `/__dev/captcha/${key}` })
    return dev.json().data.code as string
  }
  // The query is a parameter so that a test can send an incomplete one. The result is the JSON
  // envelope, whose own code field the tests check.
  async function login(body: Record<string, string>, query = clientQuery) {
    const res = await app.inject({
      method: 'POST',
      url: `/api/oauth/Login?${query}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form(body),
    })
    return res.json()
  }
  /** One attempt with a fresh, correctly typed captcha. */
  async function attempt(account: string, password: string) {
    // The counter is raised before use, so the first key is 0.1 and the second 0.2.
    const key = `0.${++keys}`
    return login({ account, password: md5Hex(password), timestamp: key, code: await captcha(key) })
  }
  return { captcha, login, attempt }
}

afterEach(() => {
  // Runs after failed tests too, so a moved date cannot leak into the next test.
  vi.useRealTimers()
})

describe('development backend: sign-in', () => {
  it('signs in with the MD5 password and the drawn captcha, then answers the current user', async () => {
    const app = await testBackend()
    const { captcha, login } = client(app)
    const code = await captcha('0.25')
    const res = await login({ account: 'jzdx01', password: md5Hex('123456'), timestamp: '0.25', code })
    expect(res.code).toBe(200)
    // random, and nothing of the account in it
    expect(res.data.token).toMatch(/^zv\.[\w-]{43}$/)
    expect(res.data.token).not.toContain('jzdx01')
    // The token goes into the authorization header as it is, with no scheme word before it.
    const me = await app.inject({
      method: 'GET',
      url: '/api/oauth/CurrentUser?type=app',
      headers: { authorization: res.data.token },
    })
    const data = me.json().data
    expect(data.userInfo.userAccount).toBe('jzdx01')
    expect(data.menuList.length).toBeGreaterThan(0)
    expect(data.permissionList[0]).toMatchObject({ modelId: expect.any(String), button: expect.any(Array) })
  })

  // Each row replaces one field of an otherwise valid login, so the refusal can come only from
  // that field.
  it.each([
    ['a wrong captcha', { code: 'zzzz' }, '验证码错误'],
    ['a wrong password', { password: md5Hex('nope') }, WRONG],
    ['a plain password', { password: '123456' }, WRONG],
    ['an unknown account', { account: 'ghost' }, WRONG],
  ])('refuses %s with the message', async (_name, change, msg) => {
    const { captcha, login } = client(await testBackend())
    const code = await captcha('0.5')
    const res = await login({
      account: 'jzdx01',
      password: md5Hex('123456'),
      timestamp: '0.5',
      code,
      ...change,
    })
    expect(res).toMatchObject({ code: 400, msg })
  })

  it('uses a captcha once and checks the client query', async () => {
    const { captcha, login } = client(await testBackend())
    const code = await captcha('0.7')
    const body = { account: 'jzdx01', password: md5Hex('123456'), timestamp: '0.7', code }
    // The client query is checked before the captcha is taken, so this refusal leaves the captcha
    // usable. The next login succeeds and uses it up, and the third finds nothing under the key.
    expect((await login(body, 'client_id=admin')).msg).toBe('客户端认证失败')
    expect((await login(body)).code).toBe(200)
    expect((await login(body)).msg).toBe('验证码错误')
  })

  it('issues a new token on every login and ends each with its own logout', async () => {
    const app = await testBackend()
    const { attempt } = client(app)
    const a = (await attempt('jzdx01', '123456')).data.token
    const b = (await attempt('jzdx01', '123456')).data.token
    expect(a).not.toBe(b)
    const me = (t: string) =>
      app.inject({ method: 'GET', url: '/api/oauth/CurrentUser', headers: { authorization: t } })
    await app.inject({ method: 'GET', url: '/api/oauth/Logout', headers: { authorization: a } })
    // A logged-out token answers 600, unlike the 601 of an expired login in the next test. The
    // second token shows that logout ends one login and not the account's others.
    expect((await me(a)).json().code).toBe(600)
    expect((await me(b)).json().code).toBe(200)
  })

  it('answers 601 on every API request once a login has ended, by a test or by its lifetime', async () => {
    const app = await testBackend()
    const ended = await tokenFor(app, 'gzry01')
    await app.inject({ method: 'POST', url: '/__dev/expire-token', payload: { account: 'gzry01' } })
    // Only Date is faked. Real timers keep running, so the injected requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Opened under the faked clock, which stands still until it is set, so the step below lands
    // exactly one millisecond past the lifetime.
    const old = await tokenFor(app, 'jzdx01')
    vi.setSystemTime(Date.now() + backendSettings.tokenLifetimeMs + 1)
    for (const token of [ended, old]) {
      // One address belongs to the sign-in routes and the other does not, which shows that the
      // answer does not depend on the route called.
      for (const url of ['/api/oauth/CurrentUser?type=app', '/api/message/CheckInfo/op-1']) {
        const res = await app.inject({ method: 'GET', url, headers: { authorization: token } })
        expect(res.json()).toMatchObject({ code: 601, msg: '登录过期,请重新登录' })
      }
    }
    // The version request carries no token and must still be answered.
    const v = await app.inject({ method: 'POST', url: '/api/app/getAppVersion', payload: { lx: 'duz' } })
    expect(v.json().data.version).toBe('1.1.6')
  })
})

describe('development backend: captchas', () => {
  it('draws a random text on every drawing of a key and voids the earlier one', async () => {
    const { captcha, login } = client(await testBackend())
    const texts = new Set<string>()
    for (let i = 0; i < 8; i++) texts.add(await captcha('0.9'))
    // Random texts may repeat, so eight drawings need to give only two different ones.
    expect(texts.size).toBeGreaterThan(1)
    const first = await captcha('0.9')
    let second = await captcha('0.9')
    // Draws again if chance repeats the first text. Otherwise the old text would also be the valid
    // new one, and the refusal below would fail.
    while (second === first) second = await captcha('0.9')
    const body = { account: 'jzdx01', password: md5Hex('123456'), timestamp: '0.9' }
    expect((await login({ ...body, code: first })).msg).toBe('验证码错误')
  })

  it('refuses a captcha past its lifetime and a key that is no key', async () => {
    const app = await testBackend()
    const { captcha, login } = client(app)
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await captcha('0.1')
    vi.setSystemTime(Date.now() + backendSettings.captchaLifetimeMs + 1)
    const res = await login({ account: 'jzdx01', password: md5Hex('123456'), timestamp: '0.1', code })
    expect(res.msg).toBe('验证码错误')
    // A key of 65 characters is refused with the JSON envelope in place of a picture.
    const bad = await app.inject({ method: 'GET', url: `/api/oauth/ImageCode/4/${'9'.repeat(65)}` })
    expect(bad.json()).toMatchObject({ code: 400, msg: '验证码标识无效' })
  })

  it('keeps a bounded store: past the bound the oldest captcha goes', async () => {
    await testBackend()
    const max = backendSettings.captchaMax
    // The bound is inclusive, so this makes one drawing more than the store holds. With a maximum
    // of 3 it would draw k0 to k3, and k0 would have to go.
    for (let i = 0; i <= max; i++) drawCaptcha(`k${i}`, 4)
    // Counted before the takes below, because a take removes its captcha.
    expect(captchaCount()).toBe(max)
    expect(takeCaptcha('k0')).toBeUndefined()
    expect(takeCaptcha(`k${max}`)).toMatch(/^\w{4}$/)
  })
})

describe('development backend: repeated failed sign-ins', () => {
  const { slowAfter, slowMs, lockAfter, lockMs } = backendSettings.login
  // The waits are put into the messages in seconds and minutes, so a lock of 60,000 ms reads as 1
  // minute.
  const tooFast = `登录尝试过于频繁，请${slowMs / 1000}秒后再试`
  const locked = `登录失败次数过多，请${lockMs / 60_000}分钟后再试`

  // Runs for an existing and an unknown name, because both must be slowed and locked alike.
  it.each(['jzdx01', 'ghost'])('slows down, then locks the account name %s for a while', async (account) => {
    const { attempt } = client(await testBackend())
    vi.useFakeTimers({ toFake: ['Date'] })
    // Every attempt brings a correct captcha, so these failures are all about the password.
    for (let i = 0; i < slowAfter; i++) expect((await attempt(account, 'guess')).msg).toBe(WRONG)
    // too soon: refused before the password is looked at, the right one included
    expect((await attempt(account, '123456')).msg).toBe(tooFast)
    // Starts at slowAfter because the attempt refused as too soon must not count. With limits of 3
    // and 5, two more failures would follow here. Had the refusal counted, the last one would
    // already meet the lock.
    for (let i = slowAfter; i < lockAfter; i++) {
      vi.setSystemTime(Date.now() + slowMs)
      expect((await attempt(account, 'guess')).msg).toBe(WRONG)
    }
    // Waits out the slowing first, so the refusal below can come only from the lock.
    vi.setSystemTime(Date.now() + slowMs)
    expect((await attempt(account, '123456')).msg).toBe(locked)
    // Once the lock has run out, the password is looked at again: the real account gets in, and
    // the unknown one is back to the ordinary refusal.
    vi.setSystemTime(Date.now() + lockMs)
    expect((await attempt(account, '123456')).msg).toBe(account === 'ghost' ? WRONG : '登录成功')
  })

  it('a success clears the count; other accounts are not touched; a reset clears every count', async () => {
    const app = await testBackend()
    const { attempt } = client(app)
    // Stops one failure short of the slowing, so the right password is accepted at once.
    for (let i = 0; i < slowAfter - 1; i++) await attempt('gzry01', 'guess')
    expect((await attempt('gzry01', '123456')).code).toBe(200)
    // The clock is real here, so the attempt after this loop has to come within slowMs of the last
    // failure.
    for (let i = 0; i < slowAfter; i++) await attempt('gzry01', 'guess')
    expect((await attempt('gzry01', '123456')).msg).toBe(tooFast)
    expect((await attempt('jzdx01', '123456')).code).toBe(200)
    await app.inject({ method: 'POST', url: '/__dev/reset' })
    expect((await attempt('gzry01', '123456')).code).toBe(200)
  })

  it('takes limits from a test-only route until the next reset', async () => {
    const app = await testBackend()
    const { attempt } = client(app)
    await app.inject({
      method: 'POST',
      url: '/__dev/login-limits',
      payload: { lockAfter: 1, lockMs: 60_000 },
    })
    // With lockAfter at 1, this single failure is enough to lock the name.
    await attempt('jzdx01', 'guess')
    expect((await attempt('jzdx01', '123456')).msg).toBe('登录失败次数过多，请1分钟后再试')
    await app.inject({ method: 'POST', url: '/__dev/reset' })
    // The same single failure no longer locks, which shows that the reset brought the former
    // limits back.
    await attempt('jzdx01', 'guess')
    expect((await attempt('jzdx01', '123456')).code).toBe(200)
  })
})

describe('development backend: the captcha picture', () => {
  it('holds none of its characters: strokes and noise only, no text, font or transform', () => {
    // Drawings are random, so the checks are repeated over twenty texts.
    for (let i = 0; i < 20; i++) {
      const text = randomCaptchaText(4)
      const svg = captchaSvg(text)
      // nothing between the tags, and only drawing elements with numbers and colours
      expect(svg.replace(/<[^>]*>/g, '')).toBe('')
      const tags = [...svg.matchAll(/<\/?(\w+)/g)].map((m) => m[1])
      // Set equality works both ways: no other element may appear, and each of these four must.
      expect(new Set(tags)).toEqual(new Set(['svg', 'rect', 'path', 'circle']))
      expect(svg).not.toMatch(/font|transform|<text|<tspan|href/i)
      // Checks each attribute value against a list of allowed forms, so the text cannot hide in an
      // attribute either.
      const values = [...svg.matchAll(/="([^"]*)"/g)].map((m) => m[1])
      for (const v of values)
        expect(v).toMatch(
          /^([MLQT\d. -]*|rgb\(\d+,\d+,\d+\)|#eef3fb|none|round|100%|http:\/\/www\.w3\.org\/2000\/svg|\d+ \d+ \d+ \d+)$/,
        )
    }
  })

  it('draws strokes for every character it may choose', () => {
    // An empty text leaves only the noise paths, which gives the number that a drawn character has
    // to exceed.
    const noise = (captchaSvg('').match(/<path/g) ?? []).length
    // The character is compared along with the result so that a failure names the one without
    // strokes.
    for (const c of ALPHABET)
      expect([c, (captchaSvg(c).match(/<path/g) ?? []).length > noise]).toEqual([c, true])
  })

  it('keeps its size, and draws the same text differently each time', () => {
    const a = captchaSvg('a2b3')
    expect(a).toMatch(/^<svg [^>]*width="130" height="38" viewBox="0 0 130 38"/)
    // The size is fixed while the drawing varies, so equal texts cannot be recognised by equal
    // pictures.
    expect(captchaSvg('a2b3')).not.toBe(a)
  })
})
