// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { MALL_GOODS, goodsPicture, skuPicture, skusOf, type SampleGoods } from './catalogue.ts'
import { AFTER_SALE_ORDERS, AFTER_SALE_REQUESTS } from './handlers/afterSaleData.ts'
import { SUPPLY_GOODS } from './handlers/checkoutData.ts'
import { sampleOrders } from './handlers/ordersData.ts'
import { STORE_GOODS } from './handlers/storefrontData.ts'

/**
 * Checks that the picture addresses used by the sample data lead to real files in the static
 * folder beside this test. `missing` turns addresses into file paths and returns those without a
 * file, so a failed expectation names the addresses to look at.
 */
const STATIC = fileURLToPath(new URL('./static/', import.meta.url))

/** The sample pictures among the addresses that no file of the static folder answers. */
function missing(addresses: readonly string[]): string[] {
  // Repeated addresses are checked once and empty ones skipped. '/uploadfile/static/img/a.png' is
  // looked up as 'img/a.png' under `STATIC`, which already ends in a slash.
  return [...new Set(addresses)].filter((a) => a !== '' && !existsSync(STATIC + a.replace(/^\/uploadfile\/static\//, '')))
}

describe('the pictures of the samples', () => {
  const goods: SampleGoods[] = [...STORE_GOODS, ...MALL_GOODS, ...SUPPLY_GOODS]

  it('exist for every goods item and each of its skus, the goods\' own picture first', () => {
    expect(missing(goods.flatMap((g) => [goodsPicture(g), ...skusOf(g).map((s) => skuPicture(g, s))]))).toEqual([])
    const powerBank = STORE_GOODS.find((g) => g.shopId === 9002 && g.productName.includes('移动电源'))
    expect(powerBank && goodsPicture(powerBank)).toBe(powerBank?.image)
  })

  it('exist for every line of the orders and of the after-sale requests', () => {
    const lines = [
      ...sampleOrders().flatMap((o) => o.skus.map((s) => s.image)),
      ...AFTER_SALE_ORDERS.flatMap((o) => o.skus.map((s) => s.image)),
      ...AFTER_SALE_REQUESTS.flatMap((r) => r.skus.map((s) => s.image)),
    ]
    // Checked separately because `missing` strips the prefix only where it is present and does not
    // insist on it.
    expect(lines.every((a) => a === '' || a.startsWith('/uploadfile/static/'))).toBe(true)
    expect(missing(lines)).toEqual([])
  })
})
