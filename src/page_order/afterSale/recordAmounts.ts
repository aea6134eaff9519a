import { amountText } from '@/common/fun/money'
import type { AfterSaleRecord, AfterSaleSku } from '@/types/afterSale'
import { firstSku, isCode, shownProduct } from './tables'

// The amounts the list and refund details show for a record, by the first line's value kind.

/** A line's refund on the list. */
export function lineRefund(sku: AfterSaleSku): string {
  if (isCode(sku.syncType, 0)) return `退款：￥${amountText(sku.total, '')}`
  if (isCode(sku.syncType, 1)) return `退款：${shownProduct(sku.gylValue, sku.number)}积分`
  if (isCode(sku.syncType, 2)) {
    return `退款：${shownProduct(sku.gylValue, sku.number)}红包+￥${shownProduct(sku.redPacketMoney, sku.number)}`
  }
  return ''
}

/** What follows "申请金额：" on the list. A points line without a freight record shows 0 freight. */
export function appliedAmount(record: AfterSaleRecord): string {
  const sku = firstSku(record)
  if (isCode(sku.syncType, 0)) return `¥ ${amountText(record.price)}`
  if (isCode(sku.syncType, 1)) {
    const ship = sku.gylShip && typeof sku.gylShip === 'object' ? amountText(sku.gylShip.shipPrice) : '0'
    return `${shownProduct(sku.gylValue, sku.number)}积分+¥${ship}`
  }
  if (isCode(sku.syncType, 2)) {
    return `${shownProduct(sku.gylValue, sku.number)}红包+¥${shownProduct(sku.redPacketMoney, sku.number)}`
  }
  return ''
}

/** The refund details' amount, in the bar (¥) or in the information box (￥). */
export function detailAmount(record: AfterSaleRecord, yuan: '¥' | '￥'): string {
  const sku = firstSku(record)
  if (isCode(sku.syncType, 0)) return `${yuan}${amountText(record.price)}`
  if (isCode(sku.syncType, 1)) return `${amountText(record.pointPrice)}积分+${yuan}${amountText(record.actualPrice)}`
  if (isCode(sku.syncType, 2)) return `${amountText(record.redbagPrice)}红包+${yuan}${amountText(record.actualPrice)}`
  return ''
}
