// The variant choice of goods details: one chosen value per dimension, the sku that choice names in the
// variant record's map, and the sku the page shows and sells. A choice that names no sku of the map sells
// nothing: the page shows it without stock until the user picks a combination the map has, so what is
// highlighted and what is bought never differ.

import { asList, asRecord, asText, isRecord } from '@/common/reply'
import type { SkuDimension, SkuEntry, SkuSet, SkuValue } from '@/types/goodsDetail'

/** The chosen value of each dimension, in the order of `names`; '' / null where none is chosen. */
export interface Choice {
  attrItemIdArr: string[]
  subIndex: Array<number | null>
  selectArr: Array<SkuValue | null>
}

/** The sku on show: what the sheet's header shows and what both buy actions use. */
export interface ShownSku {
  skuProdId: string
  skuImg: string
  skuPrice: unknown
  stockNumber: number
  value: unknown
  redPacketMoney: unknown
}

export function emptyShown(skuId = ''): ShownSku {
  return { skuProdId: skuId, skuImg: '', skuPrice: '', stockNumber: 0, value: '', redPacketMoney: '' }
}

function stockOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

/** The variant record with its lists and map as lists and records, whatever the reply held. */
export function readSkuSet(data: unknown): SkuSet {
  const rec = asRecord(data)
  const names = asList(rec.names)
    .filter(isRecord)
    .map((d) => ({
      ...d,
      skuName: asText(d.skuName),
      values: asList(d.values)
        .filter(isRecord)
        .map((v) => ({ ...v, skuValue: asText(v.skuValue), valueCode: asText(v.valueCode) })),
    })) as SkuDimension[]
  const map: Record<string, SkuEntry> = {}
  for (const [key, entry] of Object.entries(asRecord(rec.map))) {
    if (isRecord(entry)) map[key] = entry as SkuEntry
  }
  return { ...rec, names, map } as SkuSet
}

export function emptyChoice(dimensions: number): Choice {
  return {
    attrItemIdArr: Array.from({ length: dimensions }, () => ''),
    subIndex: Array.from({ length: dimensions }, () => null),
    selectArr: Array.from({ length: dimensions }, () => null),
  }
}

/** The shown sku taken from an entry of the map. */
export function shownFromEntry(entry: SkuEntry): ShownSku {
  return {
    skuProdId: asText(entry.skuId),
    skuImg: asText(entry.image),
    skuPrice: entry.price,
    stockNumber: stockOf(entry.stockNumber),
    value: entry.value,
    redPacketMoney: entry.redPacketMoney,
  }
}

/** The shown sku from the variant record's own fields, which describe the sku that was asked for. */
export function shownFromSet(set: SkuSet, skuId: string): ShownSku {
  return {
    skuProdId: skuId,
    skuImg: asText(set.image),
    skuPrice: set.price,
    stockNumber: stockOf(set.stockNumber),
    value: set.value,
    redPacketMoney: set.redPacketMoney,
  }
}

/**
 * A choice the map does not hold: the same price and picture on show, but no sku to sell and no stock,
 * so both buy actions refuse it.
 */
export function unavailable(last: ShownSku): ShownSku {
  return { ...last, skuProdId: '', stockNumber: 0 }
}

/** The map's entry for the chosen codes, or null when a dimension has none chosen or the map lacks it. */
export function checkItemDataClick(choice: Choice, map: Record<string, SkuEntry>): SkuEntry | null {
  if (choice.attrItemIdArr.length === 0 || choice.attrItemIdArr.some((c) => c === '')) return null
  const key = choice.attrItemIdArr.join(',')
  return Object.hasOwn(map, key) ? map[key] : null
}

/** Gives every dimension without a chosen value its first value, highlighted. */
export function checkItem(choice: Choice, names: SkuDimension[]): void {
  names.forEach((dim, k) => {
    const first = dim.values[0]
    if (!first || choice.attrItemIdArr[k] !== '') return
    choice.attrItemIdArr[k] = first.valueCode
    choice.selectArr[k] = first
    choice.subIndex[k] = 0
  })
}

/** A tap on value j of dimension k: that value is chosen, the rest filled, and the combination looked up. */
export function selectValue(choice: Choice, names: SkuDimension[], k: number, j: number): void {
  const value = names[k]?.values[j]
  if (!value) return
  choice.selectArr[k] = value
  choice.subIndex[k] = j
  choice.attrItemIdArr[k] = value.valueCode
  checkItem(choice, names)
}

/** The map key whose entry is the sku (the last such key when several are), or null. */
export function keyOfSku(map: Record<string, SkuEntry>, skuId: string): string | null {
  let found: string | null = null
  for (const [key, entry] of Object.entries(map)) if (asText(entry.skuId) === skuId) found = key
  return found
}

export interface InitialChoice {
  choice: Choice
  shown: ShownSku
  /** The entry that now shows, when one does; its list price replaces the goods record's. */
  entry: SkuEntry | null
}

/**
 * The choice when the variant record arrives. An opened sku that the map holds pre-selects its value in
 * every dimension. Without a sku, the first value of every dimension is chosen and its sku is taken at
 * once. An opened sku that the map lacks chooses nothing and shows the record's own fields until the
 * user picks a value.
 */
export function initialChoice(set: SkuSet, skuId: string): InitialChoice {
  const names = set.names
  const choice = emptyChoice(names.length)
  const own = shownFromSet(set, skuId !== '' ? skuId : asText(set.skuId))
  if (names.length === 0) {
    const only = skuId === '' ? Object.values(set.map) : []
    return only.length === 1 ? { choice, shown: shownFromEntry(only[0]), entry: only[0] } : { choice, shown: own, entry: null }
  }
  if (skuId !== '') {
    const key = keyOfSku(set.map, skuId)
    const codes = key === null ? [] : key.split(',')
    const indices = names.map((dim, k) => dim.values.findIndex((v) => v.valueCode === codes[k]))
    if (key === null || codes.length !== names.length || indices.some((i) => i < 0)) {
      return { choice, shown: own, entry: null }
    }
    indices.forEach((j, k) => {
      choice.subIndex[k] = j
      choice.selectArr[k] = names[k].values[j]
      choice.attrItemIdArr[k] = codes[k]
    })
    return { choice, shown: own, entry: set.map[key] }
  }
  checkItem(choice, names)
  const entry = checkItemDataClick(choice, set.map)
  return entry ? { choice, shown: shownFromEntry(entry), entry } : { choice, shown: unavailable(own), entry: null }
}
