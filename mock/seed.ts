// Sample data the stand-in starts from and returns to on every reset. Written to be read: a person
// looking for "which phone logs in" or "which code passes" finds it here.

import { md5 } from 'js-md5'
import { plainProfile, type Profile, type Seed, type StoredAddress, type User } from './state.ts'

export const seedUser = {
  buyerUserId: 10001,
  phone: '13800138000',
  password: md5('a123456'),
  name: '测试用户',
}

/**
 * A session that exists from the start, so a browser test or a developer can put a session record with
 * this token in storage and be logged in without going through the login page.
 */
export const seedToken = 'stand-in-token-10001'

/** Users of the user centre's roles and signing prompts; each logs in with a123456. */
export const roleUsers: User[] = [
  { buyerUserId: 10002, phone: '13700137001', password: md5('a123456'), name: '13700137001' },
  { buyerUserId: 10003, phone: '13700137002', password: md5('a123456'), name: '合丰商行' },
  { buyerUserId: 10004, phone: '13700137003', password: md5('a123456'), name: '待签约商户' },
  { buyerUserId: 10005, phone: '13700137004', password: md5('a123456'), name: '待验证商户' },
  { buyerUserId: 10006, phone: '13700137005', password: md5('a123456'), name: '被驳回商户' },
  { buyerUserId: 10007, phone: '13700137006', password: md5('a123456'), name: '待完善商户' },
  { buyerUserId: 10008, phone: '13700137007', password: md5('a123456'), name: '公益基金账户' },
]

/** A user whose password the server wants strengthened before the first login. */
export const weakUser: User = {
  buyerUserId: 19001,
  phone: '13900139000',
  password: md5('a123456'),
  name: '待升级用户',
}

export const sampleProfiles: Profile[] = [
  // The sample user: no roles, a payment password still to set with the identity card's tail "12001X".
  { ...plainProfile(10001), idCardTail: '12001X', follows: [2001, 2003] },
  { ...plainProfile(10002), isQd: 1, isDl: 1, idCardTail: '230012', paymentCode: md5('123456') },
  { ...plainProfile(10003), isSj: 1, shopId: 2002, idCardTail: '300233', follows: [2001] },
  {
    ...plainProfile(10004),
    isApplySj: 1,
    mayApplySj: true,
    accessInfo: { applyStatus: '00', buyerUserId: 10004, regMerType: '01' },
    rejectState: 1,
  },
  { ...plainProfile(10005), isApplySj: 1, accessInfo: { applyStatus: '05', buyerUserId: 10005, regMerType: '00' } },
  { ...plainProfile(10006), isApplySj: 1, rejectState: 2, accessInfo: { applyStatus: '03', buyerUserId: 10006, regMerType: '02' } },
  { ...plainProfile(10007), isApplySj: 1, isSj: 1, shopId: 2005 },
  // The public-welfare fund account: it writes off fund units instead of withdrawing; payment password 123456.
  { ...plainProfile(10008), isGyAccount: 1, idCardTail: '080018', paymentCode: md5('123456') },
]

export const sampleAddresses: StoredAddress[] = [
  {
    receiveId: 501,
    buyerUserId: seedUser.buyerUserId,
    receiveName: '张晓明',
    receivePhone: '13800138000',
    receiveAdress: '广东省-广州市-天河区',
    address: '体育西路 191 号中石化大厦 B 座 1203',
    label: '公司',
    defult: true,
    addressType: 0,
    province: '广东省',
    city: '广州市',
    area: '天河区',
  },
  {
    receiveId: 502,
    buyerUserId: seedUser.buyerUserId,
    receiveName: '李芳',
    receivePhone: '13912345678',
    receiveAdress: '浙江省-杭州市-西湖区',
    address: '文三路 478 号华星时代广场 2 幢 601',
    label: '家',
    defult: false,
    addressType: 0,
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
  },
  // Goods of supply channel 1 are delivered to an address of the channel's own region tree.
  {
    receiveId: 503,
    buyerUserId: seedUser.buyerUserId,
    receiveName: '张晓明',
    receivePhone: '13800138000',
    receiveAdress: '广东省-广州市-天河区',
    address: '体育西路 191 号中石化大厦 B 座 1203',
    label: '公司',
    defult: true,
    addressType: 1,
    province: 44,
    city: 4401,
    area: 440106,
  },
]

const users = [seedUser, ...roleUsers, weakUser]

// Counters start at the highest seeded id of their kind, so a new record never takes a sample's id.
const highest = (ids: readonly number[]): number => Math.max(0, ...ids)

export const seed: Seed = {
  users,
  profiles: sampleProfiles,
  addresses: sampleAddresses,
  tokens: { [seedToken]: seedUser.buyerUserId },
  smsCode: '123456',
  counters: {
    user: highest(users.map((u) => u.buyerUserId)),
    address: highest(sampleAddresses.map((a) => a.receiveId)),
  },
}
