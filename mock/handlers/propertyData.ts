// Sample data of the property server: estates with their buildings, the houses, parking spaces and shop
// fronts in them, the houses the seeded user has bound, their payments and deductions, and the property
// adverts of the app server.

import { picture } from '../catalogue.ts'
import { seedUser } from '../seed.ts'

/**
 * Several estates may share a company: 3001, 3003 and 3004 all have managementId 8101, which is
 * also the key into MANAGEMENT_SHOPS.
 */
export interface SampleEstate {
  estateId: number
  estateName: string
  estateAddress: string
  managementId: number
  managementName: string
  /** The estate's own shop on the app server, where it has one. */
  wySaleShopId?: number
}

/**
 * `buildCellTotal` is the number of units, and the `buildCell` of each sample house lies between 1
 * and this total.
 */
export interface SampleBuilding {
  buildId: number
  estateId: number
  buildName: string
  buildCellTotal: number
}

/** 1 residence, 2 parking space, 3 shop front. */
export type HouseKind = 1 | 2 | 3

/**
 * `houseType` decides which optional fields are filled: type 1 has buildId, buildCell and
 * floorCode, types 2 and 3 have buildName instead. The bind lookup relies on this, since it
 * compares building, unit and floor for type 1 only.
 */
export interface SampleHouse {
  houseId: number
  estateId: number
  houseType: HouseKind
  /** Residences: building, unit, floor and number; parking spaces and shop fronts name their row. */
  buildId?: number
  buildCell?: number
  /**
   * Kept as a string and compared strictly with the request's text, so "03" would not find floor
   * "3".
   */
  floorCode?: string
  buildName?: string
  numberCode: string
  houseAddress: string
  /**
   * May hold several owners in one string, with separators that differ between rows: a space for
   * house 7001's neighbour 7002, a full-width comma for 7004. `ownerName` follows the same
   * pattern, so code that splits them has to cope with each form.
   */
  ownerPhone: string
  ownerName: string
  manageExpensesId: number
  expensesArea: number
  /** Monthly fee in yuan. */
  monthlyFee: number
  /** Fee balance in yuan; below 0 is an arrear. */
  balance: number
}

/**
 * 3004 repeats the name of 3001 with a suffix, which gives a name search two hits. It has neither
 * buildings nor houses, so its later lists are empty.
 */
export const ESTATES: readonly SampleEstate[] = [
  {
    estateId: 3001,
    estateName: '翠湖花园',
    estateAddress: '广州市天河区天河北路 233 号',
    managementId: 8101,
    managementName: '翠湖物业服务有限公司',
    wySaleShopId: 2001,
  },
  {
    estateId: 3002,
    estateName: '锦绣家园',
    estateAddress: '广州市海珠区新港中路 88 号',
    managementId: 8102,
    managementName: '锦绣物业管理有限公司',
  },
  {
    estateId: 3003,
    estateName: '滨江一号',
    estateAddress: '广州市海珠区滨江东路 1 号',
    managementId: 8101,
    managementName: '翠湖物业服务有限公司',
  },
  {
    estateId: 3004,
    estateName: '翠湖花园二期',
    estateAddress: '广州市天河区天河北路 245 号',
    managementId: 8101,
    managementName: '翠湖物业服务有限公司',
  },
]

/** Property companies as the app server's shops; a branch names its parent shop. */
export const MANAGEMENT_SHOPS: Readonly<Record<number, { shopId: number; parentId?: number }>> = {
  8101: { shopId: 8101, parentId: 8100 },
  8102: { shopId: 8102 },
}

/**
 * Each `estateId` must exist in ESTATES and each `buildId` must be unique, because residence()
 * builds the address from the first match.
 */
export const BUILDINGS: readonly SampleBuilding[] = [
  { buildId: 41, estateId: 3001, buildName: '1栋', buildCellTotal: 2 },
  { buildId: 42, estateId: 3001, buildName: '2栋', buildCellTotal: 3 },
  { buildId: 43, estateId: 3002, buildName: 'A座', buildCellTotal: 1 },
  { buildId: 44, estateId: 3003, buildName: '江景1栋', buildCellTotal: 2 },
]

/**
 * Fills in the common fields of a residence. `extra` is spread last, so its values replace the
 * defaults, for example the fee of 179 or the balance of 0.
 */
function residence(
  houseId: number,
  estateId: number,
  buildId: number,
  buildCell: number,
  floorCode: string,
  numberCode: string,
  extra: Partial<SampleHouse> & Pick<SampleHouse, 'ownerPhone' | 'ownerName'>,
): SampleHouse {
  // Runs while the module loads, so ESTATES and BUILDINGS must be declared above HOUSES. House
  // 7001 finds 翠湖花园 and 1栋, which gives the address 翠湖花园1栋1单元1201, and its manageExpensesId is 900
  // + 1 = 901.
  const estate = ESTATES.find((e) => e.estateId === estateId)
  const build = BUILDINGS.find((b) => b.buildId === buildId)
  return {
    houseId,
    estateId,
    houseType: 1,
    buildId,
    buildCell,
    floorCode,
    numberCode,
    houseAddress: `${estate?.estateName ?? ''}${build?.buildName ?? ''}${buildCell}单元${numberCode}`,
    manageExpensesId: 900 + (houseId % 100),
    expensesArea: 89.5,
    monthlyFee: 179,
    balance: 0,
    ...extra,
  }
}

/**
 * The rows cover the cases the fee pages have to show: an arrear (7001 owes 361.5, three months of
 * 120.5), a zero balance, a credit, one or several owners, and all three house types. House ids
 * must be unique, since they key the balances and bindings.
 */
export const HOUSES: readonly SampleHouse[] = [
  residence(7001, 3001, 41, 1, '12', '1201', {
    ownerPhone: '13800138000',
    ownerName: '测试用户',
    expensesArea: 120.5,
    monthlyFee: 120.5,
    balance: -361.5,
  }),
  residence(7002, 3001, 41, 1, '12', '1202', {
    // Two owners: phones split by a space, names by a line break and a space.
    ownerPhone: '13912345678 13687654321',
    ownerName: '王小明\n 李娜',
    expensesArea: 98,
    monthlyFee: 1.115,
    balance: 0,
  }),
  residence(7003, 3001, 41, 2, '3', '301', { ownerPhone: '13500001111', ownerName: '欧阳娜娜', balance: 58 }),
  residence(7004, 3001, 42, 3, '8', '802', {
    ownerPhone: '13722223333，13744445555',
    ownerName: '周，吴',
    balance: -12.6,
  }),
  residence(7005, 3002, 43, 1, '6', '603', {
    ownerPhone: '13800138000',
    ownerName: '测试用户',
    expensesArea: 76,
    monthlyFee: 152,
    balance: 236.4,
  }),
  residence(7006, 3003, 44, 2, '18', '1801', { ownerPhone: '13600006666', ownerName: '陈', balance: 0 }),
  {
    houseId: 7101,
    estateId: 3001,
    houseType: 2,
    buildName: '地下一层',
    numberCode: 'B1-018',
    houseAddress: '翠湖花园地下一层B1-018车位',
    ownerPhone: '13912345678 13687654321',
    ownerName: '王小明\n 李娜',
    manageExpensesId: 951,
    expensesArea: 12,
    monthlyFee: 60,
    balance: 0,
  },
  {
    houseId: 7102,
    estateId: 3001,
    houseType: 2,
    buildName: '地下一层',
    numberCode: 'B1-019',
    houseAddress: '翠湖花园地下一层B1-019车位',
    ownerPhone: '13500001111',
    ownerName: '欧阳娜娜',
    manageExpensesId: 952,
    expensesArea: 12,
    monthlyFee: 60,
    balance: -60,
  },
  {
    houseId: 7201,
    estateId: 3001,
    houseType: 3,
    buildName: '南门商业街',
    numberCode: '105',
    houseAddress: '翠湖花园南门商业街105号门面',
    ownerPhone: '13722223333，13744445555',
    ownerName: '周，吴',
    manageExpensesId: 961,
    expensesArea: 45,
    monthlyFee: 405,
    balance: 0,
  },
]

/** The houses each user has bound, in binding order. */
export const BINDINGS: Readonly<Record<number, readonly number[]>> = {
  [seedUser.buyerUserId]: [7001, 7005],
}

/**
 * Amounts are strings with two decimals and times are local text, not timestamps. Records made
 * from paid fee orders have the same shape, with the order id as `payReportCode`.
 */
export interface SamplePayment {
  payReportCode: string
  houseId: number
  expensesCost: string
  expensesTime: string
  /** The method the fee page sent: "1" WeChat, "2" Alipay; anything else paid from earnings. */
  expensesPay: string
  useName: string
}

/**
 * Pads to two digits, so 7 becomes "07"; longer numbers stay as they are.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Twenty-three monthly payments over the seeded user's two houses, newest first. */
export const PAYMENTS: readonly SamplePayment[] = Array.from({ length: 23 }, (_, i) => {
  // Counts back from December and starts again after twelve rows: i = 0 is month 12, i = 11 is
  // month 1, i = 12 is month 12 again.
  const month = 12 - (i % 12)
  // Steps back a year with each restart of the month, so i = 22, the last row, is February 2025.
  // The order must stay newest first, because settled orders are put in front of these rows and no
  // handler sorts them.
  const year = 2026 - Math.floor(i / 12)
  // Every third row belongs to 7005, which makes 8 rows for it and 15 for 7001. For i = 1 the row
  // is house 7001 on 2026-11-27 10:07:00 with code WY202611271001. Days run from 28 down to 9, so
  // each date exists in every month.
  const houseId = i % 3 === 0 ? 7005 : 7001
  return {
    payReportCode: `WY${year}${pad(month)}${pad(28 - (i % 20))}${String(1000 + i)}`,
    houseId,
    expensesCost: houseId === 7005 ? '152.00' : '120.50',
    expensesTime: `${year}-${pad(month)}-${pad(28 - (i % 20))} 10:${pad((i * 7) % 60)}:00`,
    expensesPay: ['2', '1', '3'][i % 3],
    useName: seedUser.name,
  }
})

/**
 * The three parts are optional; where a row has them, they add up to `billCost`, as in 120.50 +
 * 12.00 + 8.00 = 140.50.
 */
export interface SampleDeduction {
  houseId: number
  expensesStage: string
  billCost: string
  payCost: string
  payTime: string
  manageExpenses?: string
  otherExpenses?: string
  rubbishExpenses?: string
}

/**
 * Rows with all parts, some parts, a part of "0" and no parts at all stand side by side, so a page
 * can be tried with each. They are served in this order, so each house's rows stay newest first.
 */
export const DEDUCTIONS: readonly SampleDeduction[] = [
  {
    houseId: 7001,
    expensesStage: '2026-12',
    billCost: '140.50',
    payCost: '140.50',
    payTime: '2026-12-01 00:10:00',
    manageExpenses: '120.50',
    otherExpenses: '12.00',
    rubbishExpenses: '8.00',
  },
  {
    houseId: 7001,
    expensesStage: '2026-11',
    billCost: '128.50',
    payCost: '128.50',
    payTime: '2026-11-01 00:10:00',
    manageExpenses: '120.50',
    rubbishExpenses: '8.00',
  },
  {
    houseId: 7001,
    expensesStage: '2026-10',
    billCost: '120.50',
    payCost: '120.50',
    payTime: '2026-10-01 00:10:00',
    manageExpenses: '120.50',
    otherExpenses: '0',
  },
  {
    houseId: 7001,
    expensesStage: '2026-09',
    billCost: '8.00',
    payCost: '8.00',
    payTime: '2026-09-01 00:10:00',
    manageExpenses: '0',
    rubbishExpenses: '8.00',
  },
  {
    houseId: 7001,
    expensesStage: '2026-08',
    billCost: '120.50',
    payCost: '120.50',
    payTime: '2026-08-01 00:10:00',
  },
  {
    houseId: 7001,
    expensesStage: '2026-07',
    billCost: '120.50',
    payCost: '120.50',
    payTime: '2026-07-01 00:10:00',
    manageExpenses: '120.50',
  },
  {
    houseId: 7005,
    expensesStage: '2026-12',
    billCost: '160.00',
    payCost: '160.00',
    payTime: '2026-12-01 00:10:00',
    manageExpenses: '152.00',
    rubbishExpenses: '8.00',
  },
]

/**
 * An advert leads either to a product or shop by its ids, with an empty path, or to `adverPath`.
 * NOTICE_PAGE is no path but a marker that adverts() in the property handlers replaces with a URL.
 */
export const ADVERTS: ReadonlyArray<Record<string, unknown>> = [
  {
    adverImg1: picture('advert', 'property_goods_750x300'),
    adverPath: '',
    adverProductId: 5001,
    adverShopId: 2001,
    skuId: 6001,
  },
  {
    adverImg1: picture('advert', 'property_shop_750x300'),
    adverPath: '',
    adverProductId: 0,
    adverShopId: 2002,
    skuId: '',
  },
  {
    adverImg1: picture('advert', 'property_notice_750x300'),
    adverPath: 'NOTICE_PAGE',
    adverProductId: null,
    adverShopId: null,
    skuId: '',
  },
  {
    adverImg1: picture('advert', 'property_mall_750x300'),
    adverPath: '/page_mall/mall/index?storeId=9001&type=1',
    adverProductId: null,
    adverShopId: null,
    skuId: '',
  },
]
