// The one-tap login with the phone number that WeChat vouches for. A tap on the grant button starts a
// WeChat sign-in; the grant's answer comes later, after the user has answered WeChat's dialog, and the
// login waits for the sign-in code of that same tap. A sign-in code is good for one login only, so an
// earlier tap's code is never sent again.

import api from '@/common/api'
import { request, type Envelope } from '@/common/request'
import { wxLoginPassword } from '@/config'
import type { Session } from '@/types/session'
import { buyerIdOf, checkModifyPwd, completeLogin, mustStrengthen, sendToReset } from '../account'

/** The phone-number grant's answer, as WeChat hands it to the button. */
export interface PhoneGrant {
  errMsg?: unknown
  encryptedData?: unknown
  iv?: unknown
}

export interface WxPhoneLogin {
  /** A tap on the grant button: starts the WeChat sign-in that this tap's login will use. */
  signIn(): void
  /** The grant's answer; resolves when the login has gone as far as it can. */
  getPhoneNumber(grant: PhoneGrant): Promise<void>
  /** The last sign-in code this page obtained, '' before the first. */
  readonly code: string
}

/** `signInCode` asks WeChat for a fresh one-time login code and rejects when WeChat fails. */
export function createWxPhoneLogin(signInCode: () => Promise<string>): WxPhoneLogin {
  let code = ''
  let pending: Promise<string | null> | null = null
  let busy = false

  function freshCode(): Promise<string | null> {
    return signInCode().then(
      (c) => {
        if (typeof c !== 'string' || c === '') return null
        code = c
        return c
      },
      () => null,
    )
  }

  /** Tells the server which WeChat account the user is; goes out after sign-in, with the new token. */
  function setOpenid(buyerUserId: string | number): void {
    void freshCode().then((wxCode) => {
      if (wxCode === null) return
      request(api.setXcxOpenId, { buyerUserId, wxCode }, 'POST').catch(() => undefined)
    })
  }

  async function login(grant: PhoneGrant, tapCode: Promise<string | null>): Promise<void> {
    const wxCode = await tapCode
    if (wxCode === null) return
    let reply: Envelope
    try {
      reply = await request(
        api.wxLogin,
        { encryptedData: grant.encryptedData, iv: grant.iv, code: wxCode, password: wxLoginPassword },
        'POST',
      )
    } catch {
      return
    }
    const buyerUserId = buyerIdOf(reply.data)
    if (buyerUserId === null) return
    let state: unknown
    try {
      state = await checkModifyPwd(buyerUserId)
    } catch {
      return
    }
    if (mustStrengthen(state)) {
      sendToReset()
      return
    }
    setOpenid(buyerUserId)
    completeLogin(reply.data as Session)
  }

  return {
    signIn() {
      pending = freshCode()
    },
    async getPhoneNumber(grant) {
      if (grant?.errMsg !== 'getPhoneNumber:ok') return
      const tapCode = pending
      pending = null
      if (!tapCode || busy) return
      busy = true
      try {
        await login(grant, tapCode)
      } finally {
        busy = false
      }
    },
    get code() {
      return code
    },
  }
}
