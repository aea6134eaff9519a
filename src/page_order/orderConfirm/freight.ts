// The supply channel's delivery methods and freight. The channel prices in fen; the order carries yuan,
// and the shipping record goes with every item of the order as the channel expects it back.

import { asRecord, asRecords, asText } from '@/common/reply'
import { cut2, div, round, round2 } from '@/common/fun/money'
import { codeOf } from './settlement'

/** The label of the method the picker starts at. */
export const STANDARD_METHOD = '普通快递'

/** Modes whose freight is paid with the order; every other mode is paid on delivery. */
const PREPAID_MODES = [1, 3, 8, 21]

export interface MethodOption {
  label: string
  value: string
}

/** The method list of `getDeliveryMethod` as picker options. */
export function methodOptions(data: unknown): MethodOption[] {
  return asRecords(data).map((m) => ({ label: asText(m.name), value: asText(m.code) }))
}

/** Where the picker starts: at "普通快递", or −1 when the list has none. */
export function defaultIndex(options: readonly MethodOption[]): number {
  return options.findIndex((o) => o.label === STANDARD_METHOD)
}

export interface GylShip {
  goodsId: unknown
  yfMode: unknown
  shipPrice: number
  basicShipPrice: string | 0
  totalShipPrice: number
}

export interface Freight {
  /** The freight of the method in yuan, shown also when it is paid on delivery. */
  distributionPrice: number
  /** True when the freight is paid with the order and enters the total. */
  prepaid: boolean
  gylShip: GylShip
}

/** Reads a `getFreightCalc` reply's `data`. */
export function freightOf(data: unknown): Freight {
  const d = asRecord(data)
  const mode = codeOf(d.yf_mode)
  const prepaid = mode !== null && PREPAID_MODES.includes(mode)
  // A fee that is no amount ([8], "abc") stays no amount, so the order with it is refused, not sent freight-free.
  const yuan = (v: unknown): number => div(v, 100)
  return {
    distributionPrice: round2(yuan(d.ship_price)),
    prepaid,
    gylShip: {
      goodsId: d.goodsId,
      yfMode: d.yf_mode,
      shipPrice: prepaid ? cut2(yuan(d.ship_price)) : 0,
      basicShipPrice: prepaid ? String(round(yuan(d.basic_ship_price), 0)) : 0,
      totalShipPrice: prepaid ? cut2(yuan(d.total_ship_price)) : 0,
    },
  }
}
