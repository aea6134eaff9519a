// Delivery addresses of the stand-in: each user's address book per supply kind, with one default per
// user and kind, and the region trees of the two supply-chain channels.

import { defineHandlers, fail, needLogin, ok, type HandlerContext } from '../server.ts'
import { nextId, type StoredAddress, type User } from '../state.ts'
import { DING_DONG_REGIONS, SHANG_TONG_REGIONS, childrenOf, type RegionNode } from './addressData.ts'

/**
 * Serves the address calls from one array in the state that holds the rows of all users. The
 * address handlers ask for the session's user first, and update and delete find a row by id and
 * owner together. Save and update share `fields`, which gives back either a complete record or, as
 * a plain string, the message of the refusal. Once a record is stored, `keepOneDefault` clears the
 * flag on its rivals. The region lookups need no user and only read fixed trees.
 */
const PHONE = /^1[3-9]\d{9}$/
const LABELS = new Set(['', '家', '公司', '学校'])

/**
 * Query values come as strings while a JSON body may hold numbers, so '501' and 501 have to read
 * the same.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Keeps a numeric region code as a number: 33 stays 33, while a name stays text.
 */
function region(v: unknown): string | number {
  return typeof v === 'number' ? v : text(v)
}

/**
 * A missing kind counts as 0 and '2' becomes 2, but 3 or 'abc' gives null, which a save refuses
 * and the list replaces with 0.
 */
function kind(v: unknown): number | null {
  const n = Number(text(v) || 0)
  return n === 0 || n === 1 || n === 2 ? n : null
}

/** The client's row: the stored record without its owner. */
function row(a: StoredAddress) {
  // Makes a new object, so the stored row keeps the owner id that later lookups compare.
  const { buyerUserId: _owner, ...rest } = a
  return rest
}

/** Fields of a save or an update; an update keeps what it does not send. */
function fields(input: Record<string, unknown>, base?: StoredAddress): Omit<StoredAddress, 'receiveId' | 'buyerUserId'> | string {
  // Only an absent key falls back to the stored value; a key sent as null counts as sent and goes
  // through the reader.
  const pick = <K extends keyof StoredAddress>(k: K, read: (v: unknown) => StoredAddress[K]): StoredAddress[K] =>
    input[k] === undefined && base ? base[k] : read(input[k])
  const addressType = input.addressType === undefined && base ? base.addressType : kind(input.addressType)
  if (addressType === null) return '地址类型不正确'
  const out = {
    receiveName: pick('receiveName', text).trim(),
    receivePhone: pick('receivePhone', text),
    receiveAdress: pick('receiveAdress', text),
    address: pick('address', text).trim(),
    label: pick('label', text),
    defult: pick('defult', (v) => v === true || v === 'true'),
    addressType,
    province: pick('province', region),
    city: pick('city', region),
    area: pick('area', region),
  }
  // The checks run on the merged record, so an update of one field validates the kept ones again.
  // The first failure decides the message.
  if (out.receiveName === '') return '请输入收货人'
  if (!PHONE.test(out.receivePhone)) return '手机号格式不正确'
  if (out.province === '' || out.city === '') return '所在地不能为空'
  if (out.address === '') return '请输入详细地址'
  if (!LABELS.has(out.label)) return '地址标签不正确'
  return out
}

/** Keeps one default per user and kind: the address just made default takes it from the others. */
function keepOneDefault(list: StoredAddress[], chosen: StoredAddress): void {
  // Switching a default off leaves the other rows alone, so the rule is at most one default, not
  // always one.
  if (!chosen.defult) return
  for (const a of list)
    if (a !== chosen && a.buyerUserId === chosen.buyerUserId && a.addressType === chosen.addressType) a.defult = false
}

function owned(ctx: HandlerContext, user: User): StoredAddress | null {
  const id = Number(text(ctx.input.receiveId))
  return ctx.state.addresses.find((a) => a.receiveId === id && a.buyerUserId === user.buyerUserId) ?? null
}

/** An address as settlement and the orders carry it: the region and the street in one line, as the address list shows them. */
export function addressRecord(a: StoredAddress): Record<string, unknown> {
  // Joins '北京市-北京市-朝阳区' and '人民路 88 号' without a separator. Unlike `row`, this keeps the owner and
  // gives the default as 1 or 0.
  return {
    receiveId: a.receiveId,
    buyerUserId: a.buyerUserId,
    receiveName: a.receiveName,
    receivePhone: a.receivePhone,
    receiveAdress: `${a.receiveAdress}${a.address}`,
    province: a.province,
    city: a.city,
    area: a.area,
    isDefault: a.defult ? 1 : 0,
  }
}

/**
 * Both channels share this lookup and differ only in tree and field names. Parent 0 asks for the
 * top level, and a parent the tree does not know is refused.
 */
function regions(tree: RegionNode[], idField: string, nameField: string) {
  return (ctx: HandlerContext) => {
    const parentId = Number(text(ctx.input.parentId) || 0)
    const children = Number.isInteger(parentId) ? childrenOf(tree, parentId) : null
    if (children === null) return fail(500, '地区不存在')
    return ok(children.map((c) => ({ [idField]: c.id, [nameField]: c.name, parentId })))
  }
}

export default defineHandlers({
  QueryMemberAddres: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const addressType = kind(ctx.input.addressType) ?? 0
    const page = Math.max(1, Math.trunc(Number(ctx.input.page)) || 1)
    // Holds the size between 1 and 100: 500 becomes 100, -5 becomes 1, and 0 or a missing value
    // becomes 20.
    const pageSize = Math.min(100, Math.max(1, Math.trunc(Number(ctx.input.pageSize)) || 20))
    // `filter` gives a new array, so sorting does not reorder the stored one. The default comes
    // first, then higher ids.
    const mine = ctx.state.addresses
      .filter((a) => a.buyerUserId === user.buyerUserId && a.addressType === addressType)
      .sort((a, b) => Number(b.defult) - Number(a.defult) || b.receiveId - a.receiveId)
    return ok({ list: mine.slice((page - 1) * pageSize, page * pageSize).map(row), total: mine.length })
  },

  AddresAdd: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const values = fields(ctx.input)
    if (typeof values === 'string') return fail(500, values)
    // Must be worked out before the push, or the new row would count itself and never be the
    // first.
    const first = !ctx.state.addresses.some((a) => a.buyerUserId === user.buyerUserId && a.addressType === values.addressType)
    const added: StoredAddress = {
      receiveId: nextId(ctx.state, 'address'),
      buyerUserId: user.buyerUserId,
      ...values,
      defult: values.defult || first,
    }
    ctx.state.addresses.push(added)
    keepOneDefault(ctx.state.addresses, added)
    return ok(added.receiveId, '添加成功')
  },

  AddresUpdate: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const found = owned(ctx, user)
    if (!found) return fail(500, '地址不存在')
    const values = fields(ctx.input, found)
    if (typeof values === 'string') return fail(500, values)
    // Changes the stored object in place. The values hold neither id nor owner, so an update
    // cannot move a row to another user.
    Object.assign(found, values)
    keepOneDefault(ctx.state.addresses, found)
    return ok(null, '修改成功')
  },

  AddresDelete: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const found = owned(ctx, user)
    if (!found) return fail(500, '地址不存在')
    // Puts a new array into the state, so a reference taken earlier still shows the deleted row.
    ctx.state.addresses = ctx.state.addresses.filter((a) => a !== found)
    return ok(null, '删除成功')
  },

  getDDSupplyRegion: regions(DING_DONG_REGIONS, 'regionId', 'regionName'),
  getSTSupplyRegion: regions(SHANG_TONG_REGIONS, 'region_id', 'region_name'),
})
