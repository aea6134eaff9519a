import type { Query } from '@/host'

// The detail request of goods details. The page asks it with its query alone, so it is asked as soon as
// the page starts to open, while the page's code still loads; the page then takes that reply.

/** The detail request's parameters for the page's query. */
export function detailParams(query: Query): Record<string, string | number> {
  return {
    shopId: query.shopId ?? '',
    productId: query.productId ?? '',
    skuId: query.skuId ?? '',
    terminal: 1,
    page: 1,
    pageSize: 10,
  }
}

/** The key under which a detail reply asked ahead waits: one per goods, so another goods asks afresh. */
export function detailKey(params: Record<string, string | number>): string {
  return `goodsDetails:${JSON.stringify(params)}`
}

/** Where a detail reply holds the first picture, the one the page shows first. */
export const FIRST_DETAIL_PICTURE = ['data', 'images', 0] as const
