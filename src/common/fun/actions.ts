// What many pages do alike: open the login, shop, goods, evaluation and QR-code pages, toggle the collect
// and like marks, mark messages, dial, open the map, ask for a permission, load the shop labels, start a
// card-acquiring payment and jump to the companion mini program. Nothing here keeps state: every member
// reads storage at the moment it is called.

import { miniProgramId } from '@/config'
import api from '@/common/api'
import { asRecord, asRecords, asText } from '@/common/reply'
import { addressValue, isOk, request, type Envelope, type Rejection } from '@/common/request'
import { getSession } from '@/common/store'
import { ownUserInfo } from '@/common/userData'
import {
  closeNativeOverlay,
  getLocation,
  getMenuButtonBoundingClientRect,
  getProvider,
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  launchMiniProgram,
  makePhoneCall,
  navigateTo,
  openLocation,
  reLaunch,
  requestPermission,
  showLoading,
  showNativeOverlay,
  showToast,
  type NavResult,
} from '@/host'

/** Ids as the servers hand them out: numbers, or their digits as text. */
export type Id = number | string

/**
 * The query of an in-app address. Ids go in as they are, numbers or digit texts; callers hand over
 * fields of server records as they came, and a missing one joins as nothing rather than as
 * "undefined", which the opened page would send on to the servers.
 */
function query(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${key}=${typeof value === 'number' || typeof value === 'string' ? value : ''}`)
    .join('&')
}

// Navigation

/** Relaunches the login page, closing every page on the stack. */
export function goLogin(): Promise<NavResult> {
  return reLaunch({ url: '/page_user/login' })
}

/** Opens the shop page. */
export function goStore(shopId: unknown): Promise<NavResult> {
  return navigateTo({ url: `/page_mall/store/index?${query({ storeId: shopId })}` })
}

/** Opens goods details. Mind the order: product, sku, owning shop, selling shop. */
export function goodsDateils(
  productId: unknown,
  skuId: unknown,
  shopId: unknown,
  saleShopId?: unknown,
  syncType: unknown = 0,
): Promise<NavResult> {
  return navigateTo({
    url: `/page_mall/goodsModule/goodsDetails?${query({ shopId, productId, skuId, saleShopId, syncType })}`,
  })
}

/** Opens the evaluation list of one product. */
export function commentAll(shopId: unknown, productId: unknown, skuId: unknown): Promise<NavResult> {
  return navigateTo({ url: `/page_mall/goodsModule/evaluateList?${query({ shopId, productId, skuId })}` })
}

/** Opens the merchant's receipt code page for a buyer id. */
export function QRcode(uid: unknown): Promise<NavResult> {
  return navigateTo({ url: `/page_user/merchantQRcode?${query({ uid })}` })
}

/** Opens the referral code page for a phone number. */
export function QRcodeShare(phone: unknown): Promise<NavResult> {
  return navigateTo({ url: `/page_user/QRcodeShare?${query({ refereesPhone: phone })}` })
}

// Requests. All go through `request`, so they carry the token and the layer's toasts.

function buyerUserId(): Id | undefined {
  return getSession()?.buyerUserId
}

function userName(): unknown {
  return ownUserInfo().name
}

/** Freight rules of a product; the reply's `data` is a list whose first entry goods details shows. */
export function getProductLogistics(productId: Id): Promise<Envelope> {
  return request(api.getProductLogistics, { productId }, 'POST')
}

/**
 * Collects (collectId 0) or uncollects (the current collect id) a goods item. Callers take the reply's
 * `data` as the new collect id when they sent 0.
 */
export function CKshoucang(
  productId: Id,
  collectId: Id,
  productName: string,
  shopId: Id,
  shopName: string,
): Promise<Envelope> {
  return request(
    api.changeCollect,
    { collectId, buyerUserId: buyerUserId(), userName: userName(), productId, productName, shopId, shopName },
    'POST',
  )
}

/** Likes or unlikes a goods item; a reply `data` above 0 is the new like id. */
export function CKlikecang(
  productId: Id,
  likeId: Id,
  productName: string,
  shopId: Id,
  shopName: string,
): Promise<Envelope> {
  return request(
    api.changeLike,
    { likeId, buyerUserId: buyerUserId(), userName: userName(), productId, productName, shopId, shopName },
    'POST',
  )
}

/** Message status of `closeMsg`: 1 read, 2 deleted. */
export type MessageStatus = 1 | 2

/**
 * Marks messages read (1) or deleted (2). When the request fails the promise stays pending: the
 * request layer's toast is all the user gets, and the caller's continuation (opening the message,
 * dropping rows) must not run.
 */
export function closeMsg(status: MessageStatus, messageIds: Id[]): Promise<Envelope> {
  return new Promise((resolve) => {
    void setMessageStatus(status, messageIds).then((reply) => reply && resolve(reply))
  })
}

/**
 * `closeMsg` for a caller that must know when the request is over, to let the next tap send again:
 * resolves the reply, or null once the request layer has told a failure.
 */
export function setMessageStatus(status: MessageStatus, messageIds: Id[]): Promise<Envelope | null> {
  return request(api.setRead, { buyUserId: buyerUserId(), messageIds, status }, 'POST').catch(() => null)
}

/** One shop label of the dictionary "商家标签". */
export interface ShopLabel {
  label: string
  value: number | string
  [field: string]: unknown
}

/**
 * The shop-label list: the dictionary id of "商家标签" first, then its labels. A reply that passes the
 * request layer without a plain success code gives an empty list; a refused request rejects.
 */
export async function getShopRange(): Promise<ShopLabel[]> {
  const dict = await request(api.Query, { name: '商家标签' }, 'GET')
  if (!isOk(dict)) return []
  const dictId = asText(asRecord(dict.data).dictId)
  if (dictId === '') return []
  const labels = await request(`${api.getShopLabel}/${addressValue(dictId)}`)
  return isOk(labels) ? asRecords<ShopLabel>(labels.data) : []
}

// Phone services.

const REFUSED_TOAST = { icon: 'error', duration: 2000 } as const

/** Asks for the phone-state and call permissions, then dials. */
export async function callPhone(phone: Id): Promise<void> {
  if ((await ask('android.permission.READ_PHONE_STATE')) !== 1) {
    showToast({ title: '请开启获取手机识别码等信息的权限', ...REFUSED_TOAST })
    return
  }
  if ((await ask('android.permission.CALL_PHONE')) !== 1) {
    showToast({ title: '请开启电话权限', ...REFUSED_TOAST })
    return
  }
  makePhoneCall({ phoneNumber: String(phone) })
}

/** A permission service that fails counts as a refusal. */
async function ask(permission: string): Promise<number> {
  try {
    return await requestPermission(permission)
  } catch {
    return -1
  }
}

const STORAGE_TITLE = '存储空间/照片权限说明'

/** What the user is told while a permission is asked for, and the word of the refusal toast. */
export const PERMISSION_TEXTS = {
  WRITE_EXTERNAL_STORAGE: {
    title: STORAGE_TITLE,
    text: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布评论/分享、下载、升级(推荐官)、升级(盟主)、与客服沟通等场景中读取和写入相册和文件内容。',
    word: '',
  },
  READ_EXTERNAL_STORAGE: {
    title: STORAGE_TITLE,
    text: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布评论/分享、下载、与客服沟通等场景中读取和写入相册和文件内容。',
    word: '',
  },
  CAMERA: {
    title: '相机权限说明',
    text: '便于您扫描二维码/拍照，修改头像、用于升级(推荐官)、升级(盟主)上传图片信息等功能',
    word: '相机',
  },
  CALL_PHONE: { title: '拨打电话权限说明', text: '便于您使用该功能进行拨打电话', word: '电话' },
  ACCESS_COARSE_LOCATION: { title: '获取位置权限说明', text: '便于向您提供定位相关的功能', word: '定位' },
} as const

export type PermissionName = keyof typeof PERMISSION_TEXTS

const OVERLAY_ID = 'per-modal'

/** What `andrioRightControl` resolves with after a refusal: never 1, and never 0 (a temporary refusal). */
export const PERMISSION_REFUSED = -1

/**
 * Asks for one Android permission with its explanation over the screen. Resolves 1 when granted; after
 * any refusal shows "请开启…权限" and resolves `PERMISSION_REFUSED`. A name outside the table rejects
 * before anything is shown.
 */
export async function andrioRightControl(name: PermissionName): Promise<1 | typeof PERMISSION_REFUSED> {
  if (!Object.hasOwn(PERMISSION_TEXTS, name))
    throw new Error(`andrioRightControl: no explanation for ${String(name)}`)
  const { title, text, word } = PERMISSION_TEXTS[name]
  // The card sits just below the title bar: 48 px under the status bar on Android, 44 px elsewhere.
  const info = getSystemInfoSync()
  const top = (Number(info.statusBarHeight) || 0) + (info.platform === 'android' ? 48 : 44)
  showNativeOverlay({ id: OVERLAY_ID, title, text, top })
  const result = await ask('android.permission.' + name)
  closeNativeOverlay(OVERLAY_ID)
  if (result === 1) return 1
  showToast({ title: '请开启' + word + '权限', ...REFUSED_TOAST })
  return PERMISSION_REFUSED
}

/** The fields of a shop record that the map needs. */
export interface MapShop {
  latitude?: unknown
  longitude?: unknown
  shopAdress?: unknown
  [field: string]: unknown
}

/**
 * Shows the shop in the system map. The phone's position is asked for first so that the map opens with
 * a fix; a phone that cannot report one still gets the map, since the shop's place does not depend on it.
 */
export async function openMap(shop: MapShop): Promise<void> {
  showLoading({ title: '地图查找中', mask: true })
  try {
    await getLocation({ type: 'gcj02' })
  } catch {
    // No position: the map opens all the same.
  }
  hideLoading()
  const place = asRecord(shop)
  openLocation({
    latitude: parseFloat(asText(place.latitude)),
    longitude: parseFloat(asText(place.longitude)),
    scale: 18,
    name: asText(place.shopAdress),
  })
}

// Payment start and the companion mini program.

/** The cashier channel by payment method; consumer-coupon purchases (kind 3) swap methods 1 and 2. */
export function payChannelOf(payType: number | string, type: number | string = 1): string {
  const method = Number(payType)
  const coupon = Number(type) === 3
  if (method === 1) return coupon ? 'ysfH5Ali' : 'ysfH5Wx'
  if (method === 2) return coupon ? 'ysfH5Wx' : 'ysfH5Ali'
  if (method === 4) return 'ysfH5'
  return ''
}

/**
 * Starts a card-acquiring payment: asks the app server for the cashier address and opens it in the
 * payment web view. The promise never resolves: callers learn the outcome by asking for the order's
 * payment state when their page shows again. It rejects, with the request layer's rejection, only when
 * no cashier was opened, so a caller's failure handling runs exactly then.
 */
export function confirm(
  payType: number | string,
  orderId: Id,
  money: Id,
  type: number | string = 1,
): Promise<never> {
  return new Promise<never>((_resolve, reject) => {
    const body = {
      deviceType: 2,
      userOpenId: getStorageSync('wxcode'),
      orderId,
      payChannel: payChannelOf(payType, type),
      type,
      money,
      isPullXcx: 0,
    }
    request(api.gotoYsfPay, body, 'POST').then((reply) => {
      const cashier = asText(reply.data)
      if (cashier === '') {
        // A reply without an address opens nothing; say so the way a failed request would.
        reject({ errMsg: 'gotoYsfPay:fail no cashier address' } satisfies Rejection)
        return
      }
      void navigateTo({ url: `/page_order/webview/webview?url=${encodeURIComponent(cashier)}` })
    }, reject)
  })
}

/** Launches the companion mini program at `path`; without WeChat the user is told so. Nobody waits for it. */
export function appJumpMiniPro(path: string): void {
  getProvider({ service: 'share' }).then(
    ({ provider }) => {
      if (!provider.includes('weixin')) {
        showToast({ title: '当前环境不支持微信操作!', icon: 'none' })
        return
      }
      launchMiniProgram({ id: miniProgramId, path, type: 0 }).then(
        () => console.log('小程序已打开'),
        () => console.log('小程序打开失败'),
      )
    },
    () => console.log('获取分享服务失败'),
  )
}

// Small functions.

/** Geometry of the WeChat menu button, for title bars that leave room for it. */
export function getWxCapsuleInfo(): { capsuleW: number; searchBarTop: number; searchBarHeight: number } {
  const rect = getMenuButtonBoundingClientRect()
  return { capsuleW: rect.width, searchBarTop: rect.top, searchBarHeight: rect.top + rect.height }
}

export { EncryptName, isEmptyObj } from './checks'
