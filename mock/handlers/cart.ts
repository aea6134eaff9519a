// The cart of the stand-in: each user's lines by sku, grouped by shop when read, with the price at which
// each line was added beside the current one. The seeded user starts with a filled cart: a cash shop
// with a price drop, a line whose stock is running out, supply-chain rice, the points mall, the
// red-packet mall and the divination product.

import { defineHandlers, fail, needLogin, ok } from '../server.ts'
import { seedUser } from '../seed.ts'
import type { State } from '../state.ts'
import { detailOf, findSku, shopOf, skuPicture, skuText } from '../catalogue.ts'

interface CartLine {
  buyerUserId: number
  skuId: number
  number: number
  saleShopId: string
  /** Unit price when the line was added; the cart shows a drop against the current price. */
  addedPrice: number
  selected: 0 | 1
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function seedLines(): CartLine[] {
  const line = (skuId: number, number: number, addedPrice?: number): CartLine => ({
    buyerUserId: seedUser.buyerUserId,
    skuId,
    number,
    saleShopId: '',
    addedPrice: addedPrice ?? findSku(skuId)?.sku.price ?? 0,
    selected: 0,
  })
  return [
    line(6011, 2, 49.8),
    line(6001, 1),
    line(7097, 1),
    line(6006, 5),
    line(6901, 1),
    line(6903, 2),
    line(13348, 1),
  ]
}

// Keyed by the state, so a reset of the stand-in brings the sample cart back.
const carts = new WeakMap<State, CartLine[]>()

function cartOf(state: State): CartLine[] {
  let lines = carts.get(state)
  if (!lines) {
    lines = seedLines()
    carts.set(state, lines)
  }
  return lines
}

/** Takes the user's lines of these skus out of the cart: a placed order leaves it with what it bought. */
export function removeFromCart(state: State, buyerUserId: number, skuIds: readonly unknown[]): void {
  const gone = new Set(skuIds.map((id) => Number(text(id))))
  const lines = cartOf(state)
  for (let i = lines.length - 1; i >= 0; i--) {
    if (lines[i].buyerUserId === buyerUserId && gone.has(lines[i].skuId)) lines.splice(i, 1)
  }
}

function cartReply(lines: CartLine[]) {
  const shops: Array<Record<string, unknown> & { shopId: number; skus: unknown[] }> = []
  for (const line of lines) {
    const found = findSku(line.skuId)
    if (!found) continue
    const { goods, sku } = found
    const detail = detailOf(goods)
    let shop = shops.find((s) => s.shopId === goods.shopId)
    if (!shop) {
      const owner = shopOf(goods.shopId)
      shop = {
        shopId: owner.shopId,
        saleShopId: line.saleShopId || owner.shopId,
        shopName: owner.shopName,
        mallType: owner.mallType,
        selected: 0,
        skus: [],
      }
      shops.push(shop)
    }
    shop.skus.push({
      skuId: sku.skuId,
      productId: goods.productId,
      productName: goods.productName,
      image: skuPicture(goods, sku),
      value: skuText(goods, sku),
      number: line.number,
      stockNumber: sku.stockNumber,
      price: line.addedPrice,
      newPrice: sku.price,
      syncType: goods.syncType,
      gylValue: sku.value ?? 0,
      redPacketMoney: sku.redPacketMoney ?? 0,
      gylType: detail.type ?? 0,
      qidingliang: detail.qidingliang ?? 0,
      packageNum: detail.packageNum ?? 0,
      isVirtually: detail.isVirtually ?? 0,
      selected: line.selected,
    })
  }
  return shops
}

export default defineHandlers({
  ShoppingCart: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    return ok(cartReply(cartOf(ctx.state).filter((l) => l.buyerUserId === user.buyerUserId)))
  },

  /** The same sku adds up in one line. */
  ShoppingaddCart: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const found = findSku(text(ctx.input.skuId))
    if (!found || String(found.goods.productId) !== text(ctx.input.productId)) return fail(500, '商品不存在或已下架')
    const number = Number(text(ctx.input.number))
    if (!Number.isInteger(number) || number <= 0) return fail(400, '数量不正确')
    const lines = cartOf(ctx.state)
    const line = lines.find((l) => l.buyerUserId === user.buyerUserId && l.skuId === found.sku.skuId)
    const total = (line?.number ?? 0) + number
    if (total > found.sku.stockNumber) return fail(500, '库存不足')
    if (line) line.number = total
    else
      lines.push({
        buyerUserId: user.buyerUserId,
        skuId: found.sku.skuId,
        number,
        saleShopId: text(ctx.input.saleShopId),
        addedPrice: found.sku.price,
        selected: 0,
      })
    return ok(null, '添加成功')
  },

  DeleteCart: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const ids = ctx.input.ids
    if (!Array.isArray(ids) || ids.length === 0) return fail(400, '请选择要删除的商品')
    removeFromCart(ctx.state, user.buyerUserId, ids)
    return ok(null)
  },
})
