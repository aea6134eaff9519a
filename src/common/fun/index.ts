// The shared utilities. Pages import the checks, money, date, page and signing draft helpers by name, so
// each loads with the pages that use it; the default object bundles the page actions and the payment
// start, and is installed on every page as `$mixFun`.

import {
  CKlikecang,
  CKshoucang,
  EncryptName,
  QRcode,
  QRcodeShare,
  andrioRightControl,
  appJumpMiniPro,
  callPhone,
  closeMsg,
  commentAll,
  confirm,
  getProductLogistics,
  getShopRange,
  getWxCapsuleInfo,
  goLogin,
  goStore,
  goodsDateils,
  isEmptyObj,
  openMap,
} from './actions'

export * from './checks'
export * from './money'
export * from './date'
export * from './pageHelpers'

const fun = {
  QRcode,
  QRcodeShare,
  goStore,
  goodsDateils,
  commentAll,
  getProductLogistics,
  callPhone,
  andrioRightControl,
  CKshoucang,
  CKlikecang,
  closeMsg,
  confirm,
  goLogin,
  openMap,
  getWxCapsuleInfo,
  isEmptyObj,
  getShopRange,
  appJumpMiniPro,
  EncryptName,
}

/** The shared utility object, as pages reach it through `$mixFun`. */
export type MixFun = typeof fun

export default fun
