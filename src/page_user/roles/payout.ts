// The payout-account rules: the binding flags as the server may send them, the Alipay account, and the
// bank-card form's checks.

/** A binding flag: 1 or true is bound, anything else not. */
export function isBound(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1'
}

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[A-Za-z0-9._-]*@[A-Za-z0-9.-]{1,10}\.[A-Za-z0-9]{1,20}$/

/** An Alipay account is a mobile number or an e-mail address. */
export function isAlipayAccount(text: string): boolean {
  return MOBILE.test(text) || EMAIL.test(text)
}

/** The Alipay form's checks in their order. */
export function alipayProblem(userName: string, alipayNum: string): string | null {
  if (userName === '') return '请输入真实姓名'
  if (alipayNum === '') return '请输入支付宝账号'
  if (!isAlipayAccount(alipayNum)) return '请输入正确的支付宝账号'
  return null
}

export interface BankCardForm {
  username: string
  phone: string
  bankName: string
  cardNum: string
}

/** The bank-card form's checks in their order. */
export function bankCardProblem(f: BankCardForm): string | null {
  if (f.username === '') return '请输入姓名！'
  if (f.phone === '') return '请输入手机号！'
  if (!MOBILE.test(f.phone)) return '请输入正确的手机号！'
  if (f.bankName === '') return '请填写银行名称！'
  if (f.cardNum === '') return '请输入卡号！'
  if (f.cardNum.length < 6) return '请输入正确的卡号！'
  return null
}
