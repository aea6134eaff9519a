// What the three registrations of the goods list share: the count format, the price line of a card, the
// tap rule, the two columns and the collect and like toggles. The list has no data of its own; its hosts
// fetch, page and hand over `list`.

import { reactive, watch } from 'vue'
import fun from '@/common/fun'
import { amountText, countText } from '@/common/fun/money'
import { getSession } from '@/common/store'
import { asText } from '@/common/reply'
import { navigateTo } from '@/host'
import type { GoodsCard } from '@/types/goods'

/** The divination product: a tap on it opens the divination page of its shop, never a goods page. */
export const DIVINATION_PRODUCT_ID = 11348

/** A server value read the way the servers compare it loosely: digit texts by value, "" as 0. */
function loose(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string') return v.trim() === '' ? 0 : Number(v)
  if (typeof v === 'boolean') return v ? 1 : 0
  return NaN
}

/** A collect or like record id that stands for "none": 0, "0", "" (and a missing one). */
export function isUnset(id: unknown): boolean {
  return id === undefined || id === null || loose(id) === 0
}

function sameId(a: unknown, b: unknown): boolean {
  return (
    a === b || (a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b))
  )
}

/**
 * The count format of popularity and likes: above 1000 the thousands, cut (not rounded) after one
 * decimal, with "k" (1999 → "1.9k", 1050 → "1k"); a smaller count as it is, and what is no count
 * ("很多", "0x10", "１２", NaN) as 0.
 */
export function HOTRurn(count: unknown): string {
  const shown = countText(count)
  const n = Number(shown)
  if (n > 1000) {
    const text = String(n / 1000)
    const dot = text.indexOf('.')
    return Number(dot < 0 ? text : text.slice(0, dot + 2)) + 'k'
  }
  return shown
}

/** How a red-packet item shows its price: the general list and the feed use the badge, the shop page the value. */
export type PriceForm = 'badge' | 'value'

export type PriceLine =
  /** Kind 0, and goods without a kind (`originalPrice` then null). */
  | { kind: 'cash'; price: string; originalPrice: string | null }
  | { kind: 'points'; value: string }
  | { kind: 'redBadge'; redPacketMoney: string; discounted: string | null; gylPrice: string }
  | { kind: 'redValue'; value: string; redPacketMoney: string }
  /** A kind this client does not know: no price is better than a wrong one. */
  | { kind: 'none' }

export function priceLine(card: Partial<GoodsCard>, form: PriceForm): PriceLine {
  const t = card.syncType
  const money = (v: unknown) => amountText(v, '')
  if (t === undefined || t === null) return { kind: 'cash', price: money(card.price), originalPrice: null }
  const kind = loose(t)
  if (kind === 0)
    return { kind: 'cash', price: money(card.price), originalPrice: money(card.originalPrice) }
  if (kind === 1) return { kind: 'points', value: money(card.value) }
  if (kind === 2) {
    if (form === 'value')
      return { kind: 'redValue', value: money(card.value), redPacketMoney: money(card.redPacketMoney) }
    // Hosts that do not work out the discount hand red-packet cards without it; the badge then stays away.
    const discounted = money(card.discounted)
    return {
      kind: 'redBadge',
      redPacketMoney: money(card.redPacketMoney),
      discounted: discounted === '' ? null : discounted,
      gylPrice: money(card.gylPrice),
    }
  }
  return { kind: 'none' }
}

function q(v: unknown): string {
  return encodeURIComponent(asText(v))
}

/**
 * The tap on a card: the divination product opens the divination page of its shop; the feed
 * (`detailsType` 2) opens the goods group page; everything else goods details through the shared shortcut.
 */
export function openCard(card: Partial<GoodsCard>, detailsType: unknown, saleShopId: unknown): void {
  if (loose(card.productId) === DIVINATION_PRODUCT_ID) {
    void navigateTo({ url: `/page_mall/bugua/index?shopId=${q(card.shopId)}` })
    return
  }
  if (loose(detailsType) === 2) {
    void navigateTo({
      url:
        `/page_mall/goodsModule/goodsGroup?shopId=${q(card.shopId)}&productId=${q(card.productId)}` +
        `&skuId=${q(card.skuId)}&saleShopId=${q(saleShopId)}`,
    })
    return
  }
  void fun.goodsDateils(card.productId, card.skuId, card.shopId, saleShopId, card.syncType ?? 0)
}

export type ColumnIndex = 0 | 1
export type Toggle = 'collect' | 'like'

function hasBuyer(): boolean {
  const id = getSession()?.buyerUserId
  return id !== undefined && id !== null && id !== ''
}

function newRecordId(data: unknown): number | string {
  return typeof data === 'number' || typeof data === 'string' ? data : 0
}

function isCard(v: unknown): v is GoodsCard {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

function cardKey(item: unknown): string {
  return isCard(item) ? `${asText(item.productId)}/${asText(item.skuId)}` : '-'
}

/**
 * The two columns of a list and the toggles on their cards. Cards are copies: a toggle changes the card in
 * its column and leaves the host's list as it was. A longer list whose first items are the ones already
 * placed only adds its tail; any other list (an emptied one above all) builds the columns afresh.
 */
export function useWaterfall(source: () => readonly unknown[] | null | undefined) {
  const columns = reactive<[GoodsCard[], GoodsCard[]]>([[], []])
  let placed: string[] = []
  // Bumped whenever the columns are built afresh: a toggle reply from before then belongs to cards that
  // are gone, and the new cards already carry the server's values.
  let generation = 0
  const inFlight = new Set<string>()

  function place(items: readonly unknown[]): void {
    for (const item of items) {
      const copy = isCard(item) ? { ...item } : null
      placed.push(cardKey(item))
      if (!copy) continue
      // Cards go to the column holding fewer, the left one on a tie, so both grow evenly.
      columns[columns[0].length <= columns[1].length ? 0 : 1].push(copy)
    }
  }

  watch(
    () => {
      const list = source()
      return Array.isArray(list) ? [...list] : []
    },
    (list) => {
      const extends_ = list.length >= placed.length && placed.every((key, i) => key === cardKey(list[i]))
      if (extends_ && list.length > 0) {
        place(list.slice(placed.length))
        return
      }
      generation++
      inFlight.clear()
      placed = []
      columns[0].splice(0)
      columns[1].splice(0)
      place(list)
    },
    { immediate: true },
  )

  function apply(kind: Toggle, column: ColumnIndex, productId: unknown, data: unknown): void {
    const card = columns[column].find((c) => sameId(c.productId, productId))
    if (!card) return
    if (kind === 'collect') {
      card.collectId = isUnset(card.collectId) ? newRecordId(data) : 0
    } else {
      card.likeId = isUnset(card.likeId) ? newRecordId(data) : 0
      const n = loose(card.likeNum)
      card.likeNum = (Number.isFinite(n) ? n : 0) + (loose(data) > 0 ? 1 : -1)
    }
  }

  /**
   * The star's or the heart's tap. Without a session it leads to the login. While this product's toggle
   * of that kind is out in this column a further tap sends nothing: it would carry the record id the card
   * held before the first reply and undo it.
   */
  function toggle(kind: Toggle, column: ColumnIndex, card: GoodsCard): void {
    if (!hasBuyer()) {
      void fun.goLogin()
      return
    }
    const key = `${generation}:${kind}:${column}:${asText(card.productId)}`
    if (inFlight.has(key)) return
    inFlight.add(key)
    const sentIn = generation
    const call =
      kind === 'collect'
        ? fun.CKshoucang(card.productId, card.collectId, card.productName, card.shopId, card.shopName)
        : fun.CKlikecang(card.productId, card.likeId, card.productName, card.shopId, card.shopName)
    Promise.resolve(call)
      .then(
        (reply) => {
          if (sentIn === generation)
            apply(kind, column, card.productId, (reply as { data?: unknown } | null)?.data)
        },
        // The request layer has told the user; the card stays as it was.
        () => undefined,
      )
      .finally(() => inFlight.delete(key))
  }

  return { columns, toggle }
}
