// The payment-password form's checks, in the order the user is told about them.

export interface PayPwdForm {
  ID: string
  DuplicateID: string
  /** The stored record's phone; missing when no record is stored. */
  mobile: string | undefined
  code: string
  password: string
  password2: string
}

const PHONE = /^[1][3-9][0-9]{9}$/

/** The phone's message, or null: a missing phone fails the pattern, only an empty one is "missing". */
export function phoneCheck(mobile: string | undefined): string | null {
  if (mobile === '') return '请输入手机号！'
  if (mobile === undefined || !PHONE.test(mobile)) return '请输入正确的手机号！'
  return null
}

/** The first failing test's message, or null when the form may be sent. Any six characters make a password. */
export function inputValidation(form: PayPwdForm): string | null {
  if (form.ID === '' || form.ID.length !== 6) return '请输入身份证后六位！'
  if (form.DuplicateID !== form.ID) return '两次输入的身份证后六位不一致，请重新输入！'
  const phone = phoneCheck(form.mobile)
  if (phone) return phone
  if (form.code === '') return '请输入验证码！'
  if (form.password === '') return '请输入密码！'
  if (form.password.length !== 6) return '请输入六位的密码！'
  if (form.password2 !== form.password) return '2次输入的密码不一致！'
  return null
}
