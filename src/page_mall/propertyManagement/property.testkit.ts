import { defineComponent, h } from 'vue'
import api from '@/common/api'
import { createHarness, type Harness } from '@/testing/harness'
import { storedUserRecord } from '@/testing/userRecord'

// Shared by the property page tests: a logged-in resident, a bound house in arrears and one in credit.

export const SESSION = { token: 'tk', buyerUserId: 10001 }
export const USER = { name: '测试用户', phone: '13800138000' }

export const IN_ARREARS = {
  houseId: 7001,
  estateId: 3001,
  estateName: '翠湖花园',
  houseAddress: '翠湖花园1栋1单元1201',
  manageExpensesBalance: -361.5,
  money: -361.5,
  wySaleShopId: 2001,
  managementId: 8101,
  managementName: '翠湖物业服务有限公司',
  manageExpensesId: 901,
  expensesArea: 120.5,
  ownerPhone: '13912345678 13687654321',
  ownerName: '王小明\n 李娜',
}

export const IN_CREDIT = {
  ...IN_ARREARS,
  houseId: 7005,
  estateName: '锦绣家园',
  houseAddress: '锦绣家园A座1单元603',
  manageExpensesBalance: 236.4,
  money: 236.4,
  wySaleShopId: '',
  ownerPhone: '13800138000',
  ownerName: '测试用户',
}

export const ok = (data: unknown) => ({ body: { code: 0, message: '', data } })

const Stub = defineComponent({ render: () => h('div', 'stub') })

/** Pages of other areas the property pages open, standing in so that the tests see where they went. */
const NEIGHBOURS = Object.fromEntries(
  [
    'page_mall/store/index',
    'page_mall/goodsModule/goodsDetails',
    'page_mall/mall/index',
    'page_order/webview/webview',
  ].map((route) => [route, Stub]),
)

export async function resident(storage: Record<string, unknown> = {}): Promise<Harness> {
  return createHarness({ storage: { storage_key: SESSION, ...storedUserRecord(SESSION.buyerUserId, USER), ...storage }, pages: NEIGHBOURS })
}

/** The fee page of a house, with its monthly fee and parent shop answered. */
export async function openFeePage(
  t: Harness,
  house: object = IN_ARREARS,
  fee: unknown = 120.5,
): Promise<void> {
  t.http.on(api.getHouseExpenses, ok(fee))
  t.http.on(api.getManagement, ok({ shopId: 8101, parentId: 8100 }))
  t.http.on(api.Settlement, ok({ rewardRestAmount: 0, initZero: true }))
  await t.open(
    `page_mall/propertyManagement/payProperty?propertyInfo=${encodeURIComponent(JSON.stringify(house))}`,
  )
}
