// @vitest-environment node
import { md5 } from 'js-md5'
import { describe, expect, it } from 'vitest'
import { seedUser } from '../seed.ts'
import { createStandIn, type StandIn } from '../server.ts'
import { plainProfile, profileOf } from '../state.ts'
import auth, { launchAdvertReply, launchAdverts, weakUser } from './auth.ts'
import { handlers } from './index.ts'

/**
 * Checks registration, both ways of logging in, the password reset, distributor binding and the
 * launch adverts. The first two groups mount the account handlers with the advert reply alone; the
 * last mounts the full set, because it also reads the balance and red packets of a new account. A
 * login returns the token that later calls send as their session, and passwords travel as MD5
 * digests.
 */
const APP = '/stand-in/app'

async function call(standIn: StandIn, method: string, url: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = body === undefined ? {} : { 'content-type': 'application/json' }
  if (token) headers.authorization = token
  const res = await standIn.handle({
    method,
    url: APP + url,
    headers,
    body: body === undefined ? undefined : new TextEncoder().encode(JSON.stringify(body)),
  })
  return JSON.parse(typeof res.body === 'string' ? res.body : new TextDecoder().decode(res.body))
}

/**
 * Reads whether an account's password is in order: 1 for yes, 0 when it must be reset first.
 */
const state = (s: StandIn, id: number | string) => call(s, 'GET', `/noToken/getUserIsModifyPwd/${id}`)

describe('accounts', () => {
  it('registers with the SMS code, then logs in by password and by code', async () => {
    const s = createStandIn({ handlers: { ...auth, getRunAdvertisement: launchAdvertReply } })
    const form = {
      type: 1,
      phone: '13700137000',
      verificationCode: '123456',
      password: md5('Abc12345'),
      tjShopPhone: '',
      sex: '0',
    }
    // A wrong code must not leave an account behind, or the correct registration that follows
    // would be refused.
    expect((await call(s, 'POST', '/app/login', { ...form, verificationCode: '000000' })).code).toBe(500)
    expect((await call(s, 'POST', '/app/login', form)).code).toBe(0)
    expect((await call(s, 'POST', '/app/login', form)).message).toContain('已注册')

    const byPwd = await call(s, 'POST', '/app/loginByPwd', {
      type: 2,
      phone: '13700137000',
      password: md5('Abc12345'),
    })
    expect(byPwd.code).toBe(0)
    expect(byPwd.data).toMatchObject({ phone: '13700137000', token: expect.any(String) })
    expect((await state(s, byPwd.data.buyerUserId)).data).toBe(1)

    const byCode = await call(s, 'POST', '/app/login', {
      type: 2,
      phone: '13700137000',
      verificationCode: '123456',
    })
    // Both ways reach the same account, but each login hands out a token of its own.
    expect(byCode.data.buyerUserId).toBe(byPwd.data.buyerUserId)
    expect(byCode.data.token).not.toBe(byPwd.data.token)
  })

  it('refuses a wrong password and an unknown phone alike', async () => {
    const s = createStandIn({ handlers: { ...auth, getRunAdvertisement: launchAdvertReply } })
    const wrong = await call(s, 'POST', '/app/loginByPwd', {
      type: 2,
      phone: seedUser.phone,
      password: md5('x'),
    })
    const unknown = await call(s, 'POST', '/app/loginByPwd', {
      type: 2,
      phone: '13311112222',
      password: seedUser.password,
    })
    expect([wrong.code, unknown.code]).toEqual([500, 500])
    // Equal messages keep a reply from telling whether the phone or the password was wrong.
    expect(wrong.message).toBe(unknown.message)
  })

  it('asks the weak user to reset first, and a reset clears that', async () => {
    const s = createStandIn({ handlers: { ...auth, getRunAdvertisement: launchAdvertReply } })
    const login = await call(s, 'POST', '/app/loginByPwd', {
      type: 2,
      phone: weakUser.phone,
      password: md5('a123456'),
    })
    // The login itself succeeds with the old password; only this flag asks for the reset.
    expect((await state(s, login.data.buyerUserId)).data).toBe(0)
    // The reset takes all its values from the query string. A hex digest needs no escaping there.
    const query = `phone=${weakUser.phone}&verificationCode=123456&password=${md5('Abc12345')}&isModify=1`
    expect((await call(s, 'GET', `/app/updatePassword?${query}`)).code).toBe(0)
    expect((await state(s, weakUser.buyerUserId)).data).toBe(1)
    // Logging in with the new password shows that the digest was stored and not just the flag
    // changed.
    const again = await call(s, 'POST', '/app/loginByPwd', {
      type: 2,
      phone: weakUser.phone,
      password: md5('Abc12345'),
    })
    expect(again.code).toBe(0)

    // The reset brings back the seeded account, so the changes above must not have touched the
    // seed itself.
    s.reset()
    expect((await state(s, weakUser.buyerUserId)).data).toBe(0)
  })

  it('binds a distributor only for a session', async () => {
    const s = createStandIn({ handlers: { ...auth, getRunAdvertisement: launchAdvertReply } })
    // Without a token the answer is the code 20004, not the general 500.
    expect((await call(s, 'POST', '/distributor/bind', { shopId: 1, distributorId: 2 })).code).toBe(20004)
    const login = await call(s, 'POST', '/app/loginByPwd', {
      type: 2,
      phone: seedUser.phone,
      password: seedUser.password,
    })
    expect(
      (await call(s, 'POST', '/distributor/bind', { shopId: 1, distributorId: 2 }, login.data.token)).code,
    ).toBe(0)
  })
})

describe('launch adverts', () => {
  // The switch gives the number of adverts to serve. Zero has to mean none and must not be taken
  // for a switch that is not set.
  it.each([
    [undefined, 3],
    [1, 1],
    [0, 0],
  ])('with the switch at %j serves %i adverts', async (wanted, count) => {
    const s = createStandIn({ handlers: { ...auth, getRunAdvertisement: launchAdvertReply } })
    // The switch stays absent for the first case, which tests the default.
    if (wanted !== undefined) s.state.switches.launchAdverts = wanted
    const reply = await call(s, 'POST', '/noToken/getRunAdvertisement?adverType=0', {})
    expect(reply.data).toEqual(launchAdverts.slice(0, count))
  })

  it('fails when told to', async () => {
    const s = createStandIn({ handlers: { ...auth, getRunAdvertisement: launchAdvertReply } })
    // The same switch takes a word in place of a number to make the call fail.
    s.state.switches.launchAdverts = 'fail'
    expect((await call(s, 'POST', '/noToken/getRunAdvertisement?adverType=0', {})).code).toBe(500)
  })
})

describe('a new account', () => {
  const register = (s: StandIn, phone: string) =>
    call(s, 'POST', '/app/login', { type: 1, phone, verificationCode: '123456', password: md5('a123456'), tjShopPhone: '', sex: '1' })

  it('gets an id no sample has, and an account without balances, roles or history', async () => {
    const s = createStandIn({ handlers })
    // The ids are noted before the registration, as the new account joins the same list.
    const seeded = s.state.users.map((u) => u.buyerUserId)
    expect((await register(s, '13612340000')).code).toBe(0)
    const login = await call(s, 'POST', '/app/loginByPwd', { type: 2, phone: '13612340000', password: md5('a123456') })
    const { buyerUserId, token } = login.data
    expect(seeded).not.toContain(buyerUserId)
    // A new account gets an empty object here, not balances of zero.
    expect((await call(s, 'GET', `/amount/idea?id=${buyerUserId}`, undefined, token)).data).toEqual({})
    expect(profileOf(s.state, buyerUserId)).toEqual(plainProfile(buyerUserId))
    const packets = await call(s, 'GET', `/redbag/findQD?buyerUserId=${buyerUserId}&page=1&pageSize=16`, undefined, token)
    expect(packets.data.page.total).toBe(0)
    // A second registration gets another id again.
    await register(s, '13612340001')
    // The set drops repeated ids, so the sizes match only when each user has an id of its own.
    expect(new Set(s.state.users.map((u) => u.buyerUserId)).size).toBe(s.state.users.length)
  })

  it.each(['13800138000', '13700137007'])('is refused for %s, which has one, and creates nothing', async (phone) => {
    const s = createStandIn({ handlers })
    // A deep copy is needed: comparing the live list with itself would pass even if the refused
    // registration had added or changed a user.
    const users = structuredClone(s.state.users)
    expect(await register(s, phone)).toMatchObject({ code: 500, message: '该手机号已注册，请直接登录' })
    expect(s.state.users).toEqual(users)
  })
})
