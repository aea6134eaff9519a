// The checkout selection that "立即购买" leaves for order confirmation: one shop entry with the one line
// of the shown sku, and the confirmation's address.

import { mul } from '@/common/fun/money'
import { withQuery } from '@/common/route'
import type { BuyNowLine, SelectionShop } from '@/types/cart'
import type { GoodsDetail, SkuSet } from '@/types/goodsDetail'
import type { ShownSku } from './variants'

export function buyNowSelection(
  detail: GoodsDetail,
  set: SkuSet,
  saleShopId: string,
  shown: ShownSku,
  buyNum: number,
): Array<SelectionShop<BuyNowLine>> {
  return [
    {
      shopId: detail.shopId,
      saleShopId,
      shopName: detail.shopName,
      skus: [
        {
          productId: set.productId,
          skuId: shown.skuProdId,
          productName: set.productName,
          image: shown.skuImg,
          price: shown.skuPrice,
          weight: set.weight,
          number: buyNum,
          SKU: set.SKU,
          // The exact product, unrounded: 0.1 × 3 is 0.3, not 0.30000000000000004.
          total: mul(shown.skuPrice as number | string, buyNum),
          ifLogistics: set.ifLogistics,
        },
      ],
    },
  ]
}

export function buyNowAddress(
  saleShopId: string,
  detail: GoodsDetail,
  proType: unknown,
  ifPopularize: unknown,
): string {
  return withQuery('/page_order/orderConfirm', {
    type: 1,
    saleShopId,
    shopId: detail.shopId,
    syncType: detail.syncType,
    proType,
    ifPopularize,
  })
}
