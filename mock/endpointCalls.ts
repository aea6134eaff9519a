// How the app's callers send each endpoint: the method they use and the request function they go
// through (`request`, or `request1` for the quiet calls without token and toasts; `both` where some
// callers use one and some the other). The stand-in answers a key only with its callers' method. The app
// itself never reads this: it lives here, beside the servers it describes.

import { endpoints as paths, type Endpoint as Place, type EndpointKey } from '../src/common/endpoints.ts'

export type { EndpointKey, EndpointServer } from '../src/common/endpoints.ts'
/**
 * The full set of methods a `calls` entry may hold, in upper case: the `satisfies` check on the
 * table rejects `'get'` or `'PATCH'` at compile time, so a further method has to be added here
 * before an entry can use it. GET and POST cover nearly the whole table. DELETE appears for
 * `DeleteNewSearch` and `DeleteAllSearch2`, and PUT for `UpdateBankcard` and as the second method
 * of `CancelReturnGoods`. These are compile-time types only, so nothing checks a value again when
 * the program runs.
 */
export type EndpointMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
/**
 * `both` is a marker, not the name of a third function, so code that picks a function by this
 * value has to treat it as a case of its own. Mixed use is one word here, whereas mixed methods
 * are an array, so the two fields are read differently. `getIndexMessage`, for example, has the
 * single method GET but `both` as its function, while `QueryProductSku` has two methods and plain
 * `request`. Changing an entry from `request1` to `both` also moves its key from one expected list
 * to the other in the test.
 */
export type EndpointFn = 'request' | 'request1' | 'both'

/**
 * The shape each `calls` entry is checked against, and the half that `endpoints` adds to a key's
 * place. Both fields are optional because the merge covers every key in `paths`: a key without an
 * entry spreads `undefined`, which adds no property, so `method` and `fn` then read as undefined,
 * not null. A reader of `method` meets three shapes: undefined, one string such as 'PUT', or an
 * array such as ['POST', 'PUT']. Testing `typeof method === 'string'` separates the single case.
 * The array is `readonly` because `as const` turns the table's pairs into readonly tuples, which a
 * mutable array type would refuse.
 */
export interface EndpointCall {
  /** Two methods where different callers send the same endpoint differently. */
  readonly method?: EndpointMethod | readonly EndpointMethod[]
  /**
   * Independent of `method`: the type lets an entry give one without the other, though each entry
   * in `calls` sets both. Leaving it out compiles, but the key then matches no `fn` filter, and an
   * absent value does not mean `request`. A key with two methods still has a single value here, so
   * the record cannot say which method goes through which function: `['GET', 'POST']` together
   * with `both` would leave the pairing open. No entry combines the two at present, since the
   * `both` keys, `getIndexMessage` and `zorvelAppVersion`, each have one method.
   */
  readonly fn?: EndpointFn
}

/** An endpoint as the stand-in knows it: where it is and how it is called (absent for keys no caller uses). */
export type Endpoint = Place & EndpointCall

// One entry a line, so the table reads as a table.
// prettier-ignore
export const calls = {
  // App server: accounts, login and profile
  Verify: { method: 'GET', fn: 'request' },
  checkCode: { method: 'GET', fn: 'request' },
  Login: { method: 'POST', fn: 'request' },
  loginByPwd: { method: 'POST', fn: 'request' },
  forgetPassword: { method: 'GET', fn: 'request' },
  wxLogin: { method: 'POST', fn: 'request' },
  getUserIsModifyPwd: { method: 'GET', fn: 'request1' },
  setXcxOpenId: { method: 'POST', fn: 'request' },
  addCid: { method: 'POST', fn: 'request' },
  unsubscribe: { method: 'POST', fn: 'request' },
  GetUser: { method: 'GET', fn: 'request' },
  GetShopByToken: { method: 'GET', fn: 'request' },
  ModifyPhone: { method: 'POST', fn: 'request' },
  ModifyName: { method: 'POST', fn: 'request' },
  genderUpdate: { method: 'POST', fn: 'request' },
  updateimage: { method: 'POST', fn: 'request' },
  addaliUserID: { method: 'POST', fn: 'request' },
  WxopenId: { method: 'POST', fn: 'request' },
  checkBand: { method: 'POST', fn: 'request' },
  QRcodesharing: { method: 'POST', fn: 'request' },
  SJQRcodesharing: { method: 'POST', fn: 'request' },
  QueryPTService: { method: 'POST', fn: 'request' },
  Query: { method: 'GET', fn: 'request' },
  getSystemDateTime: { method: 'GET', fn: 'request1' },
  zorvelAppVersion: { method: 'POST', fn: 'both' },
  getMaintenanceInfo: { method: 'GET', fn: 'request1' },

  // Payment password
  validatePWD: { method: 'POST', fn: 'request' },
  isWhetherHaveAPWD: { method: 'POST', fn: 'request' },
  alterPaymentCode: { method: 'POST', fn: 'request' },
  setPaymentCode: { method: 'POST', fn: 'request' },

  // Home, adverts and messages
  getCanvasForUser: { method: 'GET', fn: 'request1' },
  getIndexMsg: { method: 'GET', fn: 'request' },
  getIndexMessage: { method: 'GET', fn: 'both' },
  setRead: { method: 'POST', fn: 'request' },
  getRunAdvertisement: { method: 'POST', fn: 'request' },
  getHouseAdvertisement: { method: 'POST', fn: 'request' },
  takeCoupon: { method: 'POST', fn: 'request' },

  // Shops and merchants
  recommendShop: { method: 'GET', fn: 'request' },
  getShopLabel: { method: 'GET', fn: 'request' },
  changeInterest: { method: 'POST', fn: 'request' },
  getInterests: { method: 'POST', fn: 'request' },
  cancelInterests: { method: 'POST', fn: 'request' },
  getShopId: { method: 'GET', fn: 'request' },
  GetStore: { method: 'GET', fn: 'request' },
  GetStoreShopClassify: { method: 'GET', fn: 'request' },
  GetShopBanner: { method: 'GET', fn: 'request' },
  selectAllShops: { method: 'GET', fn: 'request' },
  merchantQRcode: { method: 'GET', fn: 'request' },
  getAccInfo: { method: 'POST', fn: 'request' },
  QueryServiceQQ: { method: 'POST', fn: 'request' },
  BindSalesCustomer: { method: 'POST', fn: 'request' },
  offlineSubmit: { method: 'POST', fn: 'request' },

  // Goods, search, collections and footprint
  FindCategoryListByDepth: { method: 'GET', fn: 'request' },
  getClassifyLayoutByClassifyId: { method: 'POST', fn: 'request' },
  getShopProductByClassifyId: { method: 'POST', fn: 'request' },
  getNewProducts: { method: 'POST', fn: 'request' },
  findClassProducts: { method: 'POST', fn: 'request' },
  getSimilarProducts: { method: 'POST', fn: 'request' },
  QueryProductDetail: { method: 'GET', fn: 'request' },
  QueryProductSku: { method: ['GET', 'POST'], fn: 'request' },
  getProductLogistics: { method: 'POST', fn: 'request' },
  ReceiveCoupon: { method: 'POST', fn: 'request' },
  mixSearch: { method: 'POST', fn: 'request' },
  SearchNewHistory: { method: 'GET', fn: 'request' },
  DeleteNewSearch: { method: 'DELETE', fn: 'request' },
  DeleteAllSearch2: { method: 'DELETE', fn: 'request' },
  getCollects: { method: 'POST', fn: 'request' },
  changeCollect: { method: 'POST', fn: 'request' },
  cancelCollect: { method: 'POST', fn: 'request' },
  changeLike: { method: 'POST', fn: 'request' },
  getViewHistory: { method: 'POST', fn: 'request' },
  deleteViewHistory: { method: 'POST', fn: 'request' },

  // Evaluations
  Comment: { method: 'POST', fn: 'request' },
  AdditionalComment: { method: 'POST', fn: 'request' },
  MyCommentList: { method: 'GET', fn: 'request' },
  LikeOrUnLikeComment: { method: 'POST', fn: 'request' },

  // Cart, orders and payment
  ShoppingaddCart: { method: 'POST', fn: 'request' },
  ShoppingCart: { method: 'GET', fn: 'request' },
  UpdateNumberCart: { method: 'POST', fn: 'request' },
  DeleteCart: { method: 'POST', fn: 'request' },
  getDeliveryMethod: { method: 'GET', fn: 'request1' },
  getFreightCalc: { method: 'POST', fn: 'request1' },
  Settlement: { method: 'POST', fn: 'request' },
  PlaceOrder: { method: 'POST', fn: 'request' },
  consumerCouponSubmit: { method: 'POST', fn: 'request' },
  managementSubmit: { method: 'POST', fn: 'request' },
  getInitZeroFlag: { method: 'GET', fn: 'request' },
  gotoYsfPay: { method: 'POST', fn: 'request' },
  gotoAppPay: { method: 'POST', fn: 'request' },
  getByParentId: { method: 'GET', fn: 'request' },
  getBehalfOrderInfo: { method: 'POST', fn: 'request' },
  FindOrderList: { method: 'GET', fn: 'request' },
  GetOrderDetail: { method: 'GET', fn: 'request' },
  getTotalData: { method: 'POST', fn: 'request' },
  CancelOrder: { method: 'POST', fn: 'request' },
  DelOrder: { method: 'POST', fn: 'request' },
  ConfirmReceive: { method: 'POST', fn: 'request' },
  delay: { method: 'POST', fn: 'request' },
  extractGoods: { method: 'POST', fn: 'request' },
  ShippingTrace: { method: 'GET', fn: 'request' },
  getProductClassifyByOrder: { method: 'GET', fn: 'request' },
  QueryOrderReward: { method: 'GET', fn: 'request' },
  getOrderReward: { method: 'GET', fn: 'request' },
  getOrderRewardAll: { method: 'GET', fn: 'request' },
  orderRewardList: { method: 'GET', fn: 'request' },

  // After-sale
  Orderrefund: { method: 'GET', fn: 'request' },
  ReasonEnums: { method: 'GET', fn: 'request' },
  getServiceTypeList: { method: 'GET', fn: 'request' },
  getSTServiceTypeList: { method: 'GET', fn: 'request' },
  ApplyReturnMoney: { method: 'POST', fn: 'request' },
  FindReturnList: { method: 'GET', fn: 'request' },
  ReturnDetail: { method: 'GET', fn: 'request' },
  CancelRefund: { method: 'POST', fn: 'request' },
  CancelReturnGoods: { method: ['POST', 'PUT'], fn: 'request' },
  ShippingCompany: { method: 'GET', fn: 'request' },
  SendReturnGoods: { method: 'POST', fn: 'request' },

  // Addresses and bank cards
  QueryMemberAddres: { method: 'GET', fn: 'request' },
  AddresAdd: { method: 'POST', fn: 'request' },
  AddresUpdate: { method: 'POST', fn: 'request' },
  AddresDelete: { method: 'POST', fn: 'request' },
  getDDSupplyRegion: { method: 'GET', fn: 'request1' },
  getSTSupplyRegion: { method: 'GET', fn: 'request1' },
  QueryBankcardList: { method: 'GET', fn: 'request' },
  GetByIdBankcard: { method: 'GET', fn: 'request' },
  SaveBankcard: { method: 'POST', fn: 'request' },
  UpdateBankcard: { method: 'PUT', fn: 'request' },
  DelMemberBankcard: { method: 'POST', fn: 'request' },

  // Earnings, withdrawals, red packets, points and gold beans
  profit: { method: 'GET', fn: 'request' },
  profitList: { method: 'GET', fn: 'request' },
  amountGetFinance: { method: 'GET', fn: 'request' },
  amountGetFinanceCount: { method: 'GET', fn: 'request' },
  Drawal: { method: 'GET', fn: 'request' },
  getMonthWithdrawal: { method: 'GET', fn: 'request' },
  withdrUserApply: { method: 'POST', fn: 'request' },
  hxApply: { method: 'POST', fn: 'request' },
  hxApplyList: { method: 'GET', fn: 'request' },
  GetDistributor: { method: 'GET', fn: 'request' },
  Bili: { method: 'GET', fn: 'request' },
  isshowTX: { method: 'GET', fn: 'request' },
  RedBag: { method: 'GET', fn: 'request' },
  findQDDetail: { method: 'GET', fn: 'request' },
  findLeft: { method: 'POST', fn: 'request' },
  giveRedbagTo: { method: 'POST', fn: 'request' },
  giveRedbagList: { method: 'GET', fn: 'request' },
  PointFindAll: { method: 'POST', fn: 'request' },
  givePointTo: { method: 'POST', fn: 'request' },
  givePointList: { method: 'GET', fn: 'request' },
  score: { method: 'GET', fn: 'request' },
  turnRedbag: { method: 'POST', fn: 'request' },
  Sign: { method: 'POST', fn: 'request' },
  isSign: { method: 'POST', fn: 'request' },
  getRedBao: { method: 'GET', fn: 'request' },
  FindCouponList: { method: 'GET', fn: 'request' },

  // Consumer coupons
  CashCondition: { method: 'POST', fn: 'request' },
  buyDetail: { method: 'POST', fn: 'request' },
  getCashDetailByRechargeId: { method: 'POST', fn: 'request' },
  receiveCash: { method: 'POST', fn: 'request' },
  userCashList: { method: 'POST', fn: 'request' },
  getDeductionDetail: { method: 'POST', fn: 'request' },
  rewardDetail: { method: 'POST', fn: 'request' },
  pointDetail: { method: 'POST', fn: 'request' },

  // Card-acquiring onboarding
  ysfAreaList: { method: 'POST', fn: 'request' },
  bigMccQuery: { method: 'GET', fn: 'request' },
  mccQuery: { method: 'POST', fn: 'request' },
  getBranchBank: { method: 'POST', fn: 'request' },
  ysfComplexUpload: { method: 'POST', fn: 'request' },
  updateComplexUpload: { method: 'POST', fn: 'request' },
  ysfAccountVerify: { method: 'POST', fn: 'request' },
  ysfCompanyAccountVerify: { method: 'POST', fn: 'request' },
  getAgreementSignUrl: { method: 'POST', fn: 'request' },
  applyQry: { method: 'GET', fn: 'request' },

  // Divination
  getBagua: { method: 'GET', fn: 'request' },
  getBianyao: { method: 'GET', fn: 'request' },
  getBaguaNumber: { method: 'POST', fn: 'request' },
  addBaguaNumber: { method: 'POST', fn: 'request' },

  // Merchant-check server
  checkSjIsBuy: { method: 'POST', fn: 'request' },
  check: { method: 'POST', fn: 'request' },
  signPersonnelCheck: { method: 'POST', fn: 'request' },
  updateSignPersonnelCheck: { method: 'POST', fn: 'request' },
  agencyCheck: { method: 'POST', fn: 'request' },
  updateAgencyCheck: { method: 'POST', fn: 'request' },
  individualCheck: { method: 'POST', fn: 'request' },
  updateIndividualCheck: { method: 'POST', fn: 'request' },
  managementCheck: { method: 'POST', fn: 'request' },
  updateManagementCheck: { method: 'POST', fn: 'request' },
  unserUpGetRelateShop: { method: 'GET', fn: 'request' },
  agentGetRelateShop: { method: 'GET', fn: 'request' },

  // Property server
  getManagement: { method: 'POST', fn: 'request' },
  getEstateList: { method: 'POST', fn: 'request' },
  getBuildListByEstate: { method: 'POST', fn: 'request' },
  getFloorCode: { method: 'POST', fn: 'request' },
  getNumberCode: { method: 'POST', fn: 'request' },
  userBindHouseInfo: { method: 'POST', fn: 'request' },
  userBindHouse: { method: 'POST', fn: 'request' },
  userGetBindHouse: { method: 'POST', fn: 'request' },
  userCancelBindHouse: { method: 'POST', fn: 'request' },
  getHouseExpenses: { method: 'POST', fn: 'request' },
  depositExpenses: { method: 'POST', fn: 'request' },
  userGetExpensesRecord: { method: 'POST', fn: 'request' },
  userGetPayRecord: { method: 'POST', fn: 'request' },
  getElectronicReceipt: { method: 'POST', fn: 'request' },
} as const satisfies Partial<Record<EndpointKey, EndpointCall>>

/** Every endpoint with its place and, where it has callers, how they call it. */
export const endpoints = Object.fromEntries(
  (Object.keys(paths) as EndpointKey[]).map((key) => [
    key,
    { ...paths[key], ...(calls as Partial<Record<EndpointKey, EndpointCall>>)[key] },
  ]),
) as Readonly<Record<EndpointKey, Endpoint>>
