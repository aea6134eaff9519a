import { add, amountText } from '@/common/fun/money'
import type { Rec } from '@/common/reply'

// The merchant's summary figures: the turnover as the server sends it, and the earnings of the shop and
// of its referrals added exactly.

/** Two added earnings with two decimals; 0 while the summary is empty or a figure in it is no amount. */
export function earningsSum(summary: Rec, a: string, b: string): string {
  if (Object.keys(summary).length === 0) return '0'
  return amountText(add(summary[a], summary[b]), { places: 2, empty: '0' })
}

export function merchantFigures(turnover: Rec, summary: Rec): Array<{ name: string; value: string }> {
  const t = (k: string) => `￥${amountText(turnover[k])}`
  return [
    { name: '累计销售额', value: t('turnover') },
    { name: '累计结算货款', value: t('goodsAmount') },
    { name: '累计收益', value: `￥${earningsSum(summary, 'sjRewardTotalAmount', 'tjRewardTotalAmount')}` },
    { name: '今日销售额', value: t('todayTurnover') },
    { name: '今日结算货款', value: t('todayGoodsAmount') },
    { name: '今日收益', value: `￥${earningsSum(summary, 'sjRewardYesterdayAmount', 'tjRewardYesterdayAmount')}` },
  ]
}
