// The merchant rows' rules: the distance line and where a tap leads.

import { asText } from '@/common/reply'
import { distanceText } from '@/common/storefront'
import { DIVINATION_PRODUCT_ID } from '@/components/waterfall/waterfall'
import { withQuery } from '@/components/canvasShow/config/route'
import { navigateTo, type NavResult } from '@/host'

/** The distance after "距离附近：": nothing for a distance that is missing or not a number. */
export function rowDistance(distance: unknown): string {
  return typeof distance === 'number' && Number.isFinite(distance) ? distanceText(distance) : ''
}

export function stores(shopId: unknown): Promise<NavResult> {
  return navigateTo({ url: withQuery('/page_mall/store/index', { storeId: shopId }) })
}

/** A product of the strip: the divination product opens the divination page, any other goods details. */
export function goodsDateils(shopId: unknown, productId: unknown, skuId: unknown): Promise<NavResult> {
  if (Number(asText(productId)) === DIVINATION_PRODUCT_ID)
    return navigateTo({ url: withQuery('/page_mall/bugua/index', { shopId }) })
  return navigateTo({
    url: withQuery('/page_mall/goodsModule/goodsDetails', { shopId, productId, skuId, saleShopId: shopId }),
  })
}
