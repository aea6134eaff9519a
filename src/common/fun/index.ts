// The shared utilities. Pages import the checks, money, date and page helpers by name; the default
// object bundles the page actions, the payment start, the date members and the signing draft helpers,
// and is installed on every page as `$mixFun`.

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
import { keepTwoDecimal } from './checks'
import { DateAdd, diffTime, formatDate, timeFormat, upTime } from './date'
import { getYsfImgKey, saveImgLists, saveImgsListResponse, updateInfoIsDone, ysfUplodFile } from './signing'

export * from './checks'
export * from './money'
export * from './date'
export * from './pageHelpers'

const fun = {
  QRcode,
  QRcodeShare,
  upTime,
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
  timeFormat,
  diffTime,
  DateAdd,
  formatDate,
  getWxCapsuleInfo,
  ysfUplodFile,
  isEmptyObj,
  saveImgsListResponse,
  saveImgLists,
  updateInfoIsDone,
  getYsfImgKey,
  getShopRange,
  appJumpMiniPro,
  EncryptName,
  // Some signing and property pages round through `$mixFun` rather than importing it.
  keepTwoDecimal,
}

/** The shared utility object, as pages reach it through `$mixFun`. */
export type MixFun = typeof fun

export default fun
