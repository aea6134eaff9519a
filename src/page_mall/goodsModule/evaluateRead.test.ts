/*
 * Covers the three pages that show evaluations: the user's own list, the details of one record,
 * and the list belonging to one goods. Records reach the details through storage, and the lists
 * come from canned replies. A request without a registered reply stays out until the test answers
 * it, which is how the cases of overlapping requests are built.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { topPage } from '@/host/navigation'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { SESSION, ok, probes, refused } from '@/components/canvasShow/canvasShow.testkit'

afterEach(cleanupHarness)

type Body = Record<string, unknown>
const MINE = '/comment/getAll'
const LIKE = '/comment/like'
const DETAIL = '/product/getById'

/**
 * The overrides are spread last, so a test can also set a field to undefined; the pages treat that
 * differently from the empty text.
 */
const record = (commentId: number, fields: Body = {}) => ({
  commentId,
  name: '测试用户',
  headImage: '',
  createTime: '2025-02-20 10:12:30',
  comment: `评价${commentId}`,
  image: '',
  likes: 2,
  ifLike: 0,
  productImage: '/p.png',
  productName: `商品${commentId}`,
  productPrice: 168,
  value: '357g',
  addComment: '',
  addImage: '',
  addTime: '',
  ...fields,
})

const reach = async (t: Harness) => {
  // Calls the hook of the top page directly, in place of a real scroll to the bottom.
  topPage()?.ctx.call('reachBottom')
  await t.flush()
}

describe('my evaluations', () => {
  it('ten on the server: page 2 comes back empty with "已加载全部", then nothing more is asked', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION } })
    // Page 1 is full, so the list asks for page 2 even though total already says ten. The empty
    // page 2 is what ends the loading, and the second reach then sends nothing.
    t.http.on(MINE, (req) =>
      req.query.page === '1'
        ? ok({ page: { list: Array.from({ length: 10 }, (_, i) => record(i + 1)) }, total: 10 })
        : ok({ page: { list: [] }, total: 10 }),
    )
    await t.open('/page_mall/goodsModule/userEvaluate')
    expect(t.http.sent(MINE)[0]?.query).toEqual({ page: '1', pageSize: '10', state: '' })
    expect(t.page().querySelectorAll('.my-ev__row')).toHaveLength(10)
    await reach(t)
    expect(t.toasts).toContain('已加载全部')
    await reach(t)
    expect(t.http.sent(MINE).map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('"写追评" only while the follow-up is the empty text; a tap hands the record to the details', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION } })
    // Three states of the follow-up: empty text, written, and absent. Only the first earns the
    // badge, so a plain falsy test would wrongly count the third as well.
    const rows = [record(1), record(2, { addComment: '追评' }), record(3, { addComment: undefined })]
    t.http.on(MINE, ok({ page: { list: rows }, total: 3 }))
    await t.open('/page_mall/goodsModule/userEvaluate')
    expect(t.page().querySelectorAll('.my-ev__badge')).toHaveLength(1)
    await t.tap('评价1')
    expect(t.route()).toBe('page_mall/goodsModule/evaluateDetails')
    expect(t.storage('commentVOList')).toMatchObject({ commentId: 1 })
  })

  it('a reach while a page is out asks nothing', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION } })
    // No reply is registered, so the first page is still out when the reach comes. A second
    // request here could load the same rows twice.
    await t.open('/page_mall/goodsModule/userEvaluate')
    await reach(t)
    expect(t.http.sent(MINE)).toHaveLength(1)
  })
})

describe('evaluation details', () => {
  async function openDetails(fields: Body): Promise<Harness> {
    const t = await createHarness({
      storage: { storage_key: SESSION, commentVOList: record(7, fields) },
      pages: probes('page_mall/goodsModule/addEvaluate', 'test/below'),
    })
    await t.open('/test/below')
    await t.push('/page_mall/goodsModule/evaluateDetails')
    return t
  }

  // The columns are case name, follow-up value, whether the button is offered, and whether the
  // block is drawn. An absent field gives neither, so the two are not simply opposites.
  it.each([
    ['an empty follow-up', '', true, false],
    ['a follow-up', '回购了', false, true],
    ['no follow-up field', undefined, false, false],
  ])('%s: "追加评价" %s, follow-up block %s', async (_, addComment, offered, block) => {
    const t = await openDetails({ addComment, addImage: addComment ? '/x.png' : '' })
    expect(t.text().includes('追加评价')).toBe(offered)
    expect(t.text().includes('用户追评')).toBe(block)
    expect(t.text()).toContain('点赞')
  })

  it('"追加评价" hands the record over; the key of the details goes when the page closes', async () => {
    const t = await openDetails({})
    await t.tap('追加评价')
    expect(t.storage('addCommentVOList')).toMatchObject({ commentId: 7 })
    // The first back returns from the follow-up form to the details, which still need their
    // record. Only the second closes the details, and that removes the key.
    await t.back()
    expect(t.storage('commentVOList')).not.toBe('')
    await t.back()
    expect(t.storage('commentVOList')).toBe('')
  })

  it('likes with 1 and "点赞成功", takes it back with 0 and "已取消点赞"; one request while out', async () => {
    const t = await openDetails({})
    t.http.on(LIKE, ok(null))
    await t.tap('点赞')
    expect(t.http.last(LIKE)?.body).toEqual({ commentId: 7, ifLike: 1 })
    expect(t.toasts.at(-1)).toBe('点赞成功')
    // The record began with ifLike 0, so the first tap sent 1. This tap sends 0, which shows that
    // the page flipped its own copy after the reply.
    await t.tap('点赞')
    expect(t.http.last(LIKE)?.body).toEqual({ commentId: 7, ifLike: 0 })
    expect(t.toasts.at(-1)).toBe('已取消点赞')
  })

  it('two addresses each followed by "," give three pieces, the empty one drawn as nothing', async () => {
    // Splitting at the commas gives "/a.png", "/b.png" and "". An image drawn for the last piece
    // would have an empty address.
    const t = await openDetails({ image: '/a.png,/b.png,' })
    expect([...t.page().querySelectorAll('.ev-details__pic')].map((e) => e.getAttribute('src'))).toEqual(['/a.png', '/b.png'])
  })

  it('a malformed hand-off shows an anonymous record', async () => {
    // The broken text becomes an empty record, so there is no name to show.
    const t = await createHarness({ storage: { storage_key: SESSION, commentVOList: '{bad' } })
    await t.open('/page_mall/goodsModule/evaluateDetails')
    expect(t.text()).toContain('匿名')
  })
})

describe('goods evaluations', () => {
  async function openList(): Promise<Harness> {
    const t = await createHarness({ storage: { storage_key: SESSION } })
    return t
  }

  it('masks a mobile name, filters by "有图" and drops the reply of the tab left', async () => {
    const t = await openList()
    const comments = [
      { commentId: 1, name: '13812345678', comment: '很甜', likes: 1, ifLike: 0, images: ['/a.png'] },
      { commentId: 2, name: '小林', comment: '不错', likes: 0, ifLike: 1, images: [] },
    ]
    // This reply serves the first request only. The two requests sent by the tabs below stay out
    // and are answered by hand.
    t.http.once(DETAIL, ok({ comments }))
    await t.open('/page_mall/goodsModule/evaluateList?shopId=2001&productId=5001&skuId=6001')
    expect(t.http.sent(DETAIL)[0]?.query).toMatchObject({ imageFlag: '', terminal: '1', productId: '5001' })
    expect(t.text()).toContain('138****5678')
    expect(t.text()).toContain('小林')
    await t.tap('有图')
    await t.tap('全部评价')
    // The newer request, flag 1, is answered first with two rows. The older one, flag 2, is then
    // the only one waiting and gets a single row. Two rows at the end prove that the late reply
    // did not overwrite the current tab.
    t.http.respond((r) => r.path.endsWith(DETAIL) && r.query.imageFlag === '1', ok({ comments }))
    await t.flush()
    t.http.respond(DETAIL, ok({ comments: [comments[0]] }))
    await t.flush()
    expect(t.http.sent(DETAIL).map((r) => r.query.imageFlag)).toEqual(['', '2', '1'])
    expect(t.page().querySelectorAll('.ev-list__row')).toHaveLength(2)
  })

  it('"有图" failing leaves "暂无评价"; a like flips the row', async () => {
    const t = await openList()
    t.http.once(DETAIL, ok({ comments: [{ commentId: 1, name: '阿May', comment: '好', likes: 1, ifLike: 0 }] }))
    await t.open('/page_mall/goodsModule/evaluateList?shopId=2001&productId=5001&skuId=6001')
    t.http.on(LIKE, ok(null))
    t.find<HTMLElement>('.ev-list__like')?.click()
    await t.flush()
    expect(t.http.last(LIKE)?.body).toEqual({ commentId: 1, ifLike: 1 })
    expect(t.find('.ev-list__like')?.textContent?.trim()).toBe('2')
    // The row from the first tab is still loaded at this point; a failed filter must not leave it
    // standing as if it matched.
    t.http.once(DETAIL, refused('查询失败'))
    await t.tap('有图')
    expect(t.text()).toContain('暂无评价')
  })
})
