// Sample data of the role pages: the account summaries and earnings of the seeded users, the shops they
// signed, a merchant's payments, and the rejected applications the rejection page restores.
//
// Users (the user centre's sample users): 10001 the sample user without roles, 10002 a recommender and
// agent, 10003 the merchant of shop 2002, 10004 a merchant whose store entry was rejected, 10006 one whose
// signing application was rejected.

import { FUND_WRITE_OFFS, USER_EARNINGS, WITHDRAWALS, type Withdrawal } from './walletData.ts'

export const RECOMMENDER_AGENT = 10002
export const MERCHANT = 10003

/**
 * What a user's withdrawals and write-offs took out of the earnings: those passed and those under review
 * (a refused one gives its amount back). The summary's "已使用" is that, so it agrees with the history.
 */
function usedBy(buyerUserId: number): number {
  const rows: readonly Withdrawal[] = [...WITHDRAWALS, ...FUND_WRITE_OFFS]
  return rows.filter((w) => w.buyerUserId === buyerUserId && w.state !== 2).reduce((sum, w) => sum + w.withdrawalMoney, 0)
}

/** Every field of the account summary, so the wallet pages find theirs too. */
export const SUMMARIES: Readonly<Record<number, Record<string, number>>> = {
  // Credited is what was used and what is left; 28 more are still to be credited.
  10001: {
    rewardTotalAmount: usedBy(10001) + 188.6,
    rewardAccountAmount: usedBy(10001) + 160.6,
    rewardWithdrawAmount: usedBy(10001),
    rewardRestAmount: 160.6,
    yxFundRest: 25,
    orderRedbagRestAmount: 12.5,
    orderRedbagRewardAmount: 30,
    orderRedbagTotalAmount: 36.8,
    // Enough points for every item of the points mall.
    pointRest: 3000,
    pointAccount: 3340,
    pointWriteoff: 300,
    pointCancel: 40,
    pointTotal: 3490,
    scoreRest: 6,
    qdRewardTotalAmount: 0,
    qdRewardYesterdayAmount: 0,
    dlRewardTotalAmount: 0,
    dlRewardYesterdayAmount: 0,
    sjRewardTotalAmount: 0,
    sjRewardYesterdayAmount: 0,
    tjRewardTotalAmount: 0,
    tjRewardYesterdayAmount: 0,
  },
  10002: {
    rewardTotalAmount: 356.4,
    rewardAccountAmount: 320.4,
    rewardWithdrawAmount: 120,
    rewardRestAmount: 200.4,
    yxFundRest: 0,
    orderRedbagRestAmount: 3.2,
    orderRedbagRewardAmount: 8,
    orderRedbagTotalAmount: 8,
    pointRest: 120,
    pointAccount: 120,
    pointWriteoff: 0,
    pointCancel: 0,
    pointTotal: 150,
    scoreRest: 1,
    qdRewardTotalAmount: 188.5,
    qdRewardYesterdayAmount: 6.3,
    dlRewardTotalAmount: 167.9,
    dlRewardYesterdayAmount: 4.1,
    sjRewardTotalAmount: 0,
    sjRewardYesterdayAmount: 0,
    tjRewardTotalAmount: 0,
    tjRewardYesterdayAmount: 0,
  },
  10003: {
    rewardTotalAmount: 612.75,
    rewardAccountAmount: 600,
    rewardWithdrawAmount: 300,
    rewardRestAmount: 300,
    yxFundRest: 10,
    orderRedbagRestAmount: 0,
    orderRedbagRewardAmount: 0,
    orderRedbagTotalAmount: 0,
    pointRest: 0,
    pointAccount: 0,
    pointWriteoff: 0,
    pointCancel: 0,
    pointTotal: 0,
    scoreRest: 0,
    qdRewardTotalAmount: 0,
    qdRewardYesterdayAmount: 0,
    dlRewardTotalAmount: 0,
    dlRewardYesterdayAmount: 0,
    sjRewardTotalAmount: 512.5,
    sjRewardYesterdayAmount: 0.1,
    tjRewardTotalAmount: 100.25,
    tjRewardYesterdayAmount: 0.2,
  },
  /** The public-welfare fund account: its unused earnings are fund units to write off. */
  10008: {
    rewardTotalAmount: usedBy(10008) + 500,
    rewardAccountAmount: usedBy(10008) + 500,
    rewardWithdrawAmount: usedBy(10008),
    rewardRestAmount: 500,
    yxFundRest: 0,
  },
}

export interface Earning {
  buyerUserId: number
  rewardType: number
  rewardAmount: number
  shopName: string
  orderNo: string
  rewardTime: string
  createTime: string
  skus: Array<{ productName: string }>
}

const TEA = [{ productName: '明前龙井 250g' }]
const TEA_TWO = [{ productName: '明前龙井 250g' }, { productName: '正山小种 100g' }]

function earning(
  buyerUserId: number,
  rewardType: number,
  rewardAmount: number,
  day: string,
  n: number,
  shopName = '茗香阁茶叶专营店',
  skus = TEA,
): Earning {
  const time = `2025-03-${day} 1${n % 10}:2${n % 6}:0${n % 10}`
  return {
    buyerUserId,
    rewardType,
    rewardAmount,
    shopName,
    orderNo: `P202503${day}${String(n).padStart(4, '0')}`,
    rewardTime: time,
    createTime: time,
    skus,
  }
}

/** Earnings of the role users: types ±1 agent, ±2 merchant, ±3 recommender, ±9 referral, some of 0. */
export const EARNINGS: readonly Earning[] = [
  ...Array.from({ length: 13 }, (_, i) =>
    earning(RECOMMENDER_AGENT, i === 4 ? -3 : 3, i === 2 || i === 7 ? 0 : 5 + i, String(18 - (i % 9)).padStart(2, '0'), i + 1, i % 2 ? '禾丰生鲜旗舰店' : '悦享数码旗舰店'),
  ),
  ...Array.from({ length: 6 }, (_, i) =>
    earning(RECOMMENDER_AGENT, i === 3 ? -1 : 1, i === 1 ? 0 : 2.5 + i, String(16 - i).padStart(2, '0'), 40 + i, '老街坊手工面馆'),
  ),
  earning(MERCHANT, 2, 12.5, '18', 61, '茗香阁茶叶专营店', TEA_TWO),
  earning(MERCHANT, 9, 0.25, '18', 62, '茗香阁茶叶专营店', TEA_TWO),
  earning(MERCHANT, -2, -3.6, '17', 63),
  earning(MERCHANT, 2, 0, '17', 64),
  earning(MERCHANT, 2, 8.8, '16', 65),
  earning(MERCHANT, -9, -0.5, '15', 66),
  earning(MERCHANT, 2, 21.3, '14', 67),
  ...USER_EARNINGS,
]

export interface RelatedShop {
  /** The recommender or agent who signed the shop. */
  owner: number
  role: 'qd' | 'dl'
  shopName: string
  shopCode: string
  chargePersonName: string
  chargePersonPhone: string
  createTime: string
}

export const RELATED_SHOPS: readonly RelatedShop[] = [
  { owner: RECOMMENDER_AGENT, role: 'qd', shopName: '悦享数码旗舰店', shopCode: 'SH2003', chargePersonName: '王磊', chargePersonPhone: '13612340003', createTime: '2025-02-10 10:00:00' },
  { owner: RECOMMENDER_AGENT, role: 'qd', shopName: '禾丰生鲜旗舰店', shopCode: 'SH2001', chargePersonName: '陈静', chargePersonPhone: '13612340001', createTime: '2025-03-02 09:30:00' },
  { owner: RECOMMENDER_AGENT, role: 'dl', shopName: '老街坊手工面馆', shopCode: 'SH2005', chargePersonName: '刘强', chargePersonPhone: '13612340005', createTime: '2025-01-20 14:00:00' },
  { owner: RECOMMENDER_AGENT, role: 'dl', shopName: '花漾花艺工作室', shopCode: 'SH2004', chargePersonName: '赵敏', chargePersonPhone: '13612340004', createTime: '2025-03-12 16:20:00' },
  { owner: RECOMMENDER_AGENT, role: 'dl', shopName: '乐活母婴生活馆', shopCode: 'SH2006', chargePersonName: '孙悦', chargePersonPhone: '13612340006', createTime: '2025-03-15 11:10:00' },
]

export interface Payment {
  buyerUserId: number
  skus: Array<{ productName: string }>
  remark: string
  orderAmount: number
  name: string
  createTime: string
}

const PAYERS = ['张**', '李**', '王**', '赵**', '周**']

/** Payments received by the merchant: 20 rows, so the list pages at 16. */
export const PAYMENTS: readonly Payment[] = Array.from({ length: 20 }, (_, i) => ({
  buyerUserId: MERCHANT,
  skus: [{ productName: i % 3 === 0 ? '正山小种 100g' : '明前龙井 250g' }],
  remark: i % 4 === 0 ? '到店自提' : '',
  orderAmount: [68, 128, 36.5, 256, 99.9][i % 5],
  name: PAYERS[i % 5],
  createTime: `2025-03-${String(18 - (i % 15)).padStart(2, '0')} 1${i % 10}:0${i % 6}:00`,
}))

export const TURNOVER: Readonly<Record<number, Record<string, number>>> = {
  [MERCHANT]: { turnover: 12860.5, goodsAmount: 11574.45, todayTurnover: 386.4, todayGoodsAmount: 347.76 },
}

/** The shop each merchant user receives payments for. */
export const MERCHANT_SHOPS: Readonly<Record<number, { shopId: number; shopName: string }>> = {
  [MERCHANT]: { shopId: 2002, shopName: '茗香阁茶叶专营店' },
  10007: { shopId: 2005, shopName: '老街坊手工面馆' },
}

/** What a rejected application of each role holds, before the user's phone is put in. */
export const REJECTED_APPLICATIONS: Readonly<Record<'qd' | 'dl' | 'sj', Record<string, unknown>>> = {
  qd: {
    signPersonnelName: '李明',
    signPersonnelCardType: 1,
    signPersonnelIdCard: '440106199001011234',
    signPersonnelCardPositive: '/uploadfile/static/img/user/qian.png',
    signPersonnelCardSide: '/uploadfile/static/img/user/hou.png',
    signPersonnelCardHand: '/uploadfile/static/img/user/na.png',
  },
  dl: {
    agencyName: '李明',
    agencyCardType: 1,
    agencyIdCard: '440106199001011234',
    agencyAdressProvince: '广东省',
    agencyAdressCity: '广州市',
    agencyAdressDistrict: '天河区',
    agencyAdressDetail: '体育西路 191 号',
    agencyCardPositive: '/uploadfile/static/img/user/qian.png',
    agencyCardSide: '/uploadfile/static/img/user/hou.png',
    agencyCardHand: '/uploadfile/static/img/user/na.png',
  },
  sj: { shopLabel: '1', shopAdressProvince: '广东省', shopAdressCity: '广州市', shopAdressDistrict: '天河区' },
}

export const REJECT_REASONS = {
  entry: '手持身份证照片不清晰，请重新上传；经营范围与营业执照不符。',
  signing: '结算账户开户名与营业执照名称不一致，请核对后重新提交。',
}

/** The rejected store entry of a merchant, in the two halves the server keeps it in. */
export const REJECTED_ENTRY = {
  info: {
    shopId: 2009,
    shopName: '云栖茶舍',
    shopLabel: '1,3',
    shopPhone: '13700137003',
    shopAdressProvince: '浙江省',
    shopAdressCity: '杭州市',
    shopAdressDistrict: '西湖区',
    shopAdressDetail: '龙井路 18 号',
    longitude: 120.1305,
    latitude: 30.2412,
    authenType: 2,
  },
  info2: {
    subjectName: '杭州云栖茶舍有限公司',
    subjectCode: '91330106MA2XXXXX1K',
    subjectOperator: '周云',
    subjectIdCard: '330106198805051234',
    subjectCardHand: '/uploadfile/static/img/user/na.png',
    subjectCardEndTime: '2035-05-05',
    expiryDateType: 2,
    qdPersonPhone: '',
  },
}

/** The server's own folder, which the client replaces with its upload folder. */
export const SERVER_FOLDER = 'D:\\shop\\upload'

/**
 * The rejected signing application of 13700137005, a small merchant ("02") with fixed premises, and its
 * registered images: a whole application under the draft's own field names, so that every step of the
 * flow opens filled when the merchant modifies it.
 */
export const REJECTED_SIGNING = {
  info: {
    regMerType: '02',
    applyStatus: '03',
    buyerUserId: 10006,
    accesserUserId: 10006,
    // 身份信息
    legalName: '刘强',
    legalIdcardNo: '440106198203031234',
    legalCardDeadline: '2036-03-03',
    legalEmail: 'liuqiang@laojiefang.cn',
    legalSex: 1,
    legalOccupation: 3,
    legalOccupationStr: '商业工作人员',
    legalmanCareerDesc: '',
    // 商户信息
    shopName: '老街坊手工面馆',
    shopProvinceId: '440000',
    shopCityId: '440300',
    shopCountryId: '440305',
    areaStr: '广东省 深圳市 南山区',
    shopAddrExt: '桃园路 88 号南山商业文化中心 1 层',
    mccCode: '5812',
    mccStr: '中式正餐',
    product: '手工面食',
    havingFixedBusiAddr: '1',
    // 结算信息
    bankAcctType: 0,
    legalMobile: '13700137005',
    bankAcctName: '刘强',
    bankAcctNo: '6222020200112233445',
    bankLocation: '广东省 深圳市',
    bankNo: '308584000013',
    branchKey: '招商银行股份有限公司深圳南山支行',
    // 图片信息
    auxiliaryTypeStr: '租赁协议',
  },
  imgs: [
    { documentName: '法人身份证正面', documentType: '0001', sysPath: `${SERVER_FOLDER}/static/img/user/qian.png` },
    { documentName: '法人身份证反面', documentType: '0011', sysPath: `${SERVER_FOLDER}/static/img/user/hou.png` },
    { documentName: '自拍照', documentType: '0007', sysPath: `${SERVER_FOLDER}/static/img/user/na.png` },
    { documentName: '银行卡正面照', documentType: '0025', sysPath: `${SERVER_FOLDER}/static/img/signed/bank-example.png` },
    { documentName: '商户网站/APP截图', documentType: '0034', sysPath: `${SERVER_FOLDER}/static/sample/signing/app.png` },
    { documentName: '门头照片', documentType: '0005', sysPath: `${SERVER_FOLDER}/static/sample/shop/laojiefang.png` },
    { documentName: '室内照片', documentType: '0015', sysPath: `${SERVER_FOLDER}/static/sample/signing/inside.png` },
    { documentName: '经营商品', documentType: '0021', sysPath: `${SERVER_FOLDER}/static/sample/goods/5017.png` },
    { documentName: '租赁协议', documentType: '0016', sysPath: `${SERVER_FOLDER}/static/sample/signing/lease.png` },
  ],
}
