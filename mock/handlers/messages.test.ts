// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedUser } from '../seed.ts'
import { createStandIn } from '../server.ts'
import { call } from '../testkit.ts'
import messages from './messages.ts'

/**
 * With `isFromUserPage` set to 1 the handler lists read and unread messages alike; without it only
 * the unread ones come back.
 */
const LIST = `/stand-in/app/message/getIndexMessage?isFromUserPage=1&buyUserId=${seedUser.buyerUserId}`
const titles = (reply: { data: Array<{ messageTitle: string }> }) => reply.data.map((m) => m.messageTitle)

describe('messages of the stand-in', () => {
  it('lists the user page newest first with a keyword search, and the home only the unread', async () => {
    const s = createStandIn({ handlers: messages })
    // The null token shows that the list needs no session: the buyer comes from `buyUserId`. A
    // blank `keyWords` filters nothing.
    const all = await call(s, 'GET', `${LIST}&keyWords=`, undefined, null)
    expect(all.data).toHaveLength(6)
    expect(all.data[0]).toEqual({
      messageId: 5006,
      messageTitle: '订单已发货',
      messageText: expect.any(String),
      updateTime: '2025-03-18 10:24:00',
    })
    expect(titles(await call(s, 'GET', `${LIST}&keyWords=${encodeURIComponent('积分')}`))).toEqual([
      '积分到账提醒',
    ])
    const home = await call(
      s,
      'GET',
      `/stand-in/app/message/getIndexMessage?buyUserId=${seedUser.buyerUserId}`,
    )
    expect(titles(home)).toEqual(['订单已发货'])
    // An empty buyer id turns into the number 0, which owns no message, so the reply is an empty
    // list and not an error.
    expect(
      (await call(s, 'GET', '/stand-in/app/message/getIndexMessage?isFromUserPage=1&buyUserId=')).data,
    ).toEqual([])
  })

  it('marks read and deletes for the token user only; a read never brings a deleted message back', async () => {
    const s = createStandIn({ handlers: messages })
    const setRead = (body: unknown, token?: string | null) =>
      call(s, 'POST', '/stand-in/app/message/setRead', body, token)
    expect((await setRead({ messageIds: [5006], status: 1 }, null)).code).toBe(20004)
    // The ids must come as an array. A single bare number is refused with 400 although the status
    // is valid.
    expect((await setRead({ messageIds: 5006, status: 1 })).code).toBe(400)
    expect((await setRead({ buyUserId: 10001, messageIds: [5006], status: 1 })).code).toBe(0)
    expect((await call(s, 'GET', `/stand-in/app/message/getIndexMessage?buyUserId=10001`)).data).toEqual([])
    // Ids may arrive as text or as numbers; the handler converts both before it compares them.
    await setRead({ buyUserId: 10001, messageIds: ['5005', 5004], status: 2 })
    // A mark is stored only when it is higher than the present one, so 1 cannot replace the 2 of
    // the deleted message.
    await setRead({ buyUserId: 10001, messageIds: [5005], status: 1 })
    expect(titles(await call(s, 'GET', LIST))).not.toContain('积分到账提醒')
    // Six samples less the two deleted ones; 5006 is merely read and still counts.
    expect((await call(s, 'GET', LIST)).data).toHaveLength(4)
  })
})
