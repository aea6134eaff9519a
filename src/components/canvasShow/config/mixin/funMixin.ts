// The links of the home layout: a link names its kind by a label and brings the ids its target needs.
// The header's search shortcut and the coupon taking live here too, so every block reaches them alike.

import api from '@/common/api'
import { isEmptyObj } from '@/common/fun/checks'
import { asRecord, isRecord } from '@/common/reply'
import { request } from '@/common/request'
import { getSession } from '@/common/store'
import { hideLoading, navigateTo, removeStorage, setStorageSync, showToast, switchTab } from '@/host'
import { open } from '../route'

type LinkData = Record<string, unknown>

function goCategory(data: LinkData): void {
  void open('/page_mall/goodsModule/goodsList', { category3Id: data.id, order: 1 })
}

function goStore(data: LinkData): void {
  void open('/page_mall/store/index', { storeId: data.shopId })
}

function goGoods(data: LinkData): void {
  void open('/page_mall/goodsModule/goodsDetails', {
    shopId: data.shopId,
    productId: data.productId,
    skuId: data.skuId,
    saleShopId: data.shopId,
  })
}

function goEnterprise(_data?: LinkData): void {
  void navigateTo({ url: '/components/canvasShow/enterprise' })
}

function goMoreCategory(): void {
  void switchTab({ url: '/pages/tabbar/category/index' })
}

/** The CMS page reads its record from storage, not from the address. */
function goCMS(data: unknown): void {
  void removeStorage({
    key: 'CMS',
    fail: (err) => showToast({ title: err.errMsg, icon: 'none', duration: 2000 }),
  }).then(() => {
    if (!setStorageSync('CMS', data)) showToast({ title: 'setStorage:fail', icon: 'none', duration: 2000 })
    void navigateTo({ url: '/pages/CMS/CMS' })
  })
}

const LINKS: Readonly<Record<string, (data: LinkData) => void>> = {
  类别: goCategory,
  // The server's label really is spelt so.
  店辅: goStore,
  商品: goGoods,
  Corvanth文旅集团: goEnterprise,
  更多类别: goMoreCategory,
  CMS消息: goCMS,
}

/**
 * Opens the target of a link record {typeText, data}. A record without a label or without data does
 * nothing, even for kinds that read no data; so does a label outside the table (compared exactly).
 */
function getLink(linkObj: unknown): '' {
  const link = asRecord(linkObj)
  const { typeText, data } = link
  if (typeof typeText !== 'string' || typeText === '' || data === '' || isEmptyObj(data)) return ''
  const go = Object.hasOwn(LINKS, typeText) ? LINKS[typeText] : undefined
  if (typeText === 'CMS消息') goCMS(data)
  else go?.(isRecord(data) ? data : {})
  return ''
}

function searchPro(): void {
  void navigateTo({ url: '/page_mall/search/index/index' })
}

/** Takes a discount coupon for the logged-in user. */
function receiveCoupon(coupon: unknown): Promise<void> {
  if (!getSession()) {
    void navigateTo({ url: '/page_user/login' })
    return Promise.resolve()
  }
  return request(api.takeCoupon, { coupon }, 'POST').then(
    (reply) => {
      hideLoading()
      if (!isEmptyObj(reply.data)) showToast({ title: '领取成功！', icon: 'none' })
    },
    () => hideLoading(),
  )
}

export const tool = {
  getLink,
  goCategory,
  goStore,
  goGoods,
  goEnterprise,
  goMoreCategory,
  goCMS,
  searchPro,
  receiveCoupon,
}

export type LinkTool = typeof tool

export const funMixin: LinkTool = { ...tool }

export default funMixin
