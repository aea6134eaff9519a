// Messages of the stand-in: the list (the home's latest unread message, or the user's whole list with a
// keyword search) and the read and delete marks.

import { defineHandlers, fail, needLogin, ok } from '../server.ts'
import { seedUser } from '../seed.ts'
import type { State } from '../state.ts'

type Status = 0 | 1 | 2

interface StoredMessage {
  messageId: number
  buyerUserId: number
  messageTitle: string
  messageText: string
  updateTime: string
  /** 0 unread, 1 read, 2 deleted. */
  status: Status
}

const SAMPLE: ReadonlyArray<Omit<StoredMessage, 'buyerUserId' | 'status'>> = [
  {
    messageId: 5006,
    messageTitle: '订单已发货',
    messageText:
      '您购买的「云南高山普洱茶 357g」已由顺丰速运发出，运单号 SF1402836651，预计 2 天内送达，请留意查收。',
    updateTime: '2025-03-18 10:24:00',
  },
  {
    messageId: 5005,
    messageTitle: '积分到账提醒',
    messageText: '您的订单 P202503160012 已完成，奖励积分 12 个已发放到您的账户，可前往积分商城兑换好礼。',
    updateTime: '2025-03-16 18:02:11',
  },
  {
    messageId: 5004,
    messageTitle: '红包奖励待领取',
    messageText: '恭喜您获得 1.50 元购物红包，下单时可直接抵扣现金，有效期 30 天，快去首页领取吧！',
    updateTime: '2025-03-15 12:30:45',
  },
  {
    messageId: 5003,
    messageTitle: '店铺上新',
    messageText:
      '您关注的「禾丰生鲜旗舰店」上新了 12 款当季水果：攀枝花凯特芒、赣南脐橙、丹东草莓……新客首单立减 5 元，数量有限，先到先得。',
    updateTime: '2025-03-12 09:15:00',
  },
  {
    messageId: 5002,
    messageTitle: '系统升级通知',
    messageText:
      '为了给您提供更好的服务，系统将于 3 月 10 日 02:00 至 04:00 进行升级维护，期间下单与支付功能暂停使用，给您带来的不便敬请谅解。',
    updateTime: '2025-03-08 20:00:00',
  },
  {
    messageId: 5001,
    messageTitle: '账户安全提醒',
    messageText: '您的账号于 2025-03-05 09:32 在一台新设备上登录。如非本人操作，请尽快修改登录密码。',
    updateTime: '2025-03-05 09:32:18',
  },
]

// The messages live beside the state, keyed by it, so a reset of the stand-in starts them afresh.
const stores = new WeakMap<State, StoredMessage[]>()

function messagesOf(state: State): StoredMessage[] {
  let list = stores.get(state)
  if (!list) {
    // The newest message stays unread, so the home's notice bar has something to announce.
    list = SAMPLE.map((m, i) => ({ ...m, buyerUserId: seedUser.buyerUserId, status: i === 0 ? 0 : 1 }))
    stores.set(state, list)
  }
  return list
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function listed({ messageId, messageTitle, messageText, updateTime }: StoredMessage) {
  return { messageId, messageTitle, messageText, updateTime }
}

export default defineHandlers({
  // The list asks without a token: the buyer is named by `buyUserId`. The message pages send
  // `isFromUserPage` 1 and get every message not deleted; the home asks for the unread ones.
  getIndexMessage: ({ state, input }) => {
    const buyer = Number(text(input.buyUserId))
    const fromUserPage = text(input.isFromUserPage) === '1'
    const keyWord = text(input.keyWords ?? input.keyWord).trim()
    const rows = messagesOf(state)
      .filter((m) => m.buyerUserId === buyer && m.status !== 2)
      .filter((m) => fromUserPage || m.status === 0)
      .filter((m) => keyWord === '' || m.messageTitle.includes(keyWord) || m.messageText.includes(keyWord))
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime))
    return ok(rows.map(listed))
  },

  setRead: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const body = ctx.input
    const status = Number(text(body.status))
    if (status !== 1 && status !== 2) return fail(400, '状态不正确')
    if (!Array.isArray(body.messageIds)) return fail(400, '请选择消息')
    const ids = new Set(body.messageIds.map((id) => Number(text(id))))
    for (const m of messagesOf(ctx.state)) {
      // A read mark never brings a deleted message back.
      if (m.buyerUserId === user.buyerUserId && ids.has(m.messageId) && m.status < status)
        m.status = status as Status
    }
    return ok(null)
  },
})
