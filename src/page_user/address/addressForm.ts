import { asText, isRecord, type Rec } from '@/common/reply'
import type { ReceiveAddress } from '@/types/user'
import { fieldsOf } from '../components/suppleChain'

// The address form's record: filling it from the address being edited, taking a region choice of either
// picker, the checks before sending and the body sent.

export interface AddressForm {
  username: string
  phone: string
  ssqText: string
  address: string
  tag: string
  isDefault: boolean
  id: string | number
  province: string | number
  city: string | number
  area: string | number
}

export function emptyForm(): AddressForm {
  return { username: '', phone: '', ssqText: '', address: '', tag: '', isDefault: false, id: '', province: '', city: '', area: '' }
}

function idOrName(v: unknown): string | number {
  return typeof v === 'number' ? v : asText(v)
}

/** The form of an address being edited; kind 0 takes its regions from the region text's three names. */
export function formOf(row: ReceiveAddress, proType: number): AddressForm {
  const form: AddressForm = {
    ...emptyForm(),
    username: asText(row.receiveName),
    phone: asText(row.receivePhone),
    ssqText: asText(row.receiveAdress),
    address: asText(row.address),
    tag: asText(row.label),
    isDefault: row.defult === true,
    id: idOrName(row.receiveId),
  }
  if (proType === 0) {
    const [province = '', city = '', area = ''] = form.ssqText.split('-')
    Object.assign(form, { province, city, area })
  } else {
    Object.assign(form, { province: idOrName(row.province), city: idOrName(row.city), area: idOrName(row.area) })
  }
  return form
}

/** The address handed over by the list as JSON text; anything unreadable is no address. */
export function parseEditAddress(stored: unknown): ReceiveAddress | null {
  if (isRecord(stored)) return stored as ReceiveAddress
  if (typeof stored !== 'string' || stored === '') return null
  try {
    const value: unknown = JSON.parse(stored)
    return isRecord(value) ? (value as ReceiveAddress) : null
  } catch {
    return null
  }
}

/** The region fields a picker's choice gives the form. */
export function regionOf(
  proType: number,
  choice: { province?: unknown; city?: unknown; area?: unknown },
): Pick<AddressForm, 'ssqText' | 'province' | 'city' | 'area'> {
  const p = isRecord(choice.province) ? choice.province : {}
  const c = isRecord(choice.city) ? choice.city : {}
  const a: Rec | null = isRecord(choice.area) ? choice.area : null
  if (proType === 0) {
    const names = [asText(p.label), asText(c.label), asText(a?.label)]
    return { ssqText: names.join('-'), province: names[0], city: names[1], area: names[2] }
  }
  const { id, name } = fieldsOf(proType)
  if (a) {
    return {
      ssqText: [p[name], c[name], a[name]].map((v) => asText(v)).join('-'),
      province: idOrName(p[id]),
      city: idOrName(c[id]),
      area: idOrName(a[id]),
    }
  }
  const ssqText = `${asText(p[name])}-${asText(c[name])}`
  // Channel 1 keeps a two-level region as province = city = the first id; channel 2 marks no district with 0.
  if (proType === 1) return { ssqText, province: idOrName(p[id]), city: idOrName(p[id]), area: idOrName(c[id]) }
  return { ssqText, province: idOrName(p[id]), city: idOrName(c[id]), area: 0 }
}

const PHONE = /^[1][3-9][0-9]{9}$/

/** The first failing check's message, or null. The district is not checked. */
export function formProblem(form: AddressForm): string | null {
  if (form.username === '') return '请输入收货人！'
  if (form.phone === '') return '请输入手机号！'
  if (!PHONE.test(form.phone)) return '请输入正确的手机号！'
  if (form.province === '' || form.city === '') return '所在地不能为空！'
  if (form.address === '') return '请输入详细地址！'
  return null
}

export function bodyOf(form: AddressForm, proType: number): Rec {
  return {
    receiveName: form.username,
    receivePhone: form.phone,
    receiveAdress: form.ssqText,
    address: form.address,
    label: form.tag,
    defult: form.isDefault,
    addressType: proType,
    province: form.province,
    city: form.city,
    area: form.area,
  }
}
