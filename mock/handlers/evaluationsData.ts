// Sample evaluations of the stand-in: the seed user's own evaluations (with and without follow-ups) and
// the lines of the seed user's completed order that still wait for an evaluation.

import { picture } from '../catalogue.ts'

/**
 * One flat record serves both storage and the reply: `MyCommentList` filters by `buyerUserId` and
 * then leaves that field out. A nested field added here would be shared with the seed by the
 * shallow copy in `storeOf`.
 */
export interface MyEvaluation {
  commentId: number
  buyerUserId: number
  orderId: string
  shopId: number
  productId: number
  skuId: number
  productImage: string
  productName: string
  /**
   * Kept in the record when the evaluation is written and not looked up again when the list is
   * read.
   */
  productPrice: number
  value: string
  name: string
  headImage: string
  createTime: string
  comment: string
  /**
   * Picture addresses joined by commas, '' for none; a trailing comma may be present, as in
   * evaluation 301.
   */
  image: string
  likes: number
  ifLike: 0 | 1
  /**
   * '' means that no follow-up exists yet; `AdditionalComment` accepts one only in that state.
   */
  addComment: string
  addImage: string
  addTime: string
  star: number
}

/**
 * Evaluations are listed by comparing this id with the session user's, so the seeded rows show
 * only for a user whose `buyerUserId` is 10001.
 */
const SEED_BUYER = 10001

/**
 * Newest first, matching the way `Comment` adds to the front. The two records cover both cases:
 * 301 can still take its follow-up, while 302 already has one and answers "80003".
 */
export const MY_EVALUATIONS: readonly MyEvaluation[] = [
  {
    commentId: 301,
    buyerUserId: SEED_BUYER,
    orderId: 'E202502180001',
    shopId: 2003,
    productId: 5003,
    skuId: 6003,
    productImage: picture('goods', 5003),
    productName: '云南高山普洱茶 357g 七子饼',
    productPrice: 168,
    value: '357g',
    name: '测试用户',
    headImage: '',
    createTime: '2025-02-20 10:12:30',
    comment: '茶汤红浓，回甘明显，包装也很有档次。',
    image: `${picture('goods', 5003)},${picture('goods', 5008)},`,
    likes: 6,
    ifLike: 0,
    addComment: '',
    addImage: '',
    addTime: '',
    star: 5,
  },
  {
    commentId: 302,
    buyerUserId: SEED_BUYER,
    orderId: 'E202502100002',
    shopId: 2002,
    productId: 5002,
    skuId: 6002,
    productImage: picture('goods', 5002),
    productName: '主动降噪蓝牙耳机 Pro 长续航',
    productPrice: 399,
    value: '曜石黑',
    name: '测试用户',
    headImage: '',
    createTime: '2025-02-12 21:40:05',
    comment: '降噪效果不错，地铁上也很安静。',
    image: '',
    likes: 2,
    ifLike: 1,
    addComment: '用了半个月，续航确实很长，推荐。',
    addImage: picture('goods', 5002),
    addTime: '2025-02-27 08:15:00',
    star: 4,
  },
]

/**
 * A line repeats its `orderId` because `completedOrder` builds the lookup key from the line
 * itself, here "E202503050003:6001". It holds no `commentId`; that is added at each read.
 */
export interface EvaluableLine {
  orderId: string
  shopId: number
  productId: number
  skuId: number
  productName: string
  image: string
  value: string
  price: number
  number: number
}

/** The seed user's completed order whose lines wait for an evaluation. */
export const COMPLETED_ORDER = {
  orderId: 'E202503050003',
  parentId: 'P202503050003',
  buyerUserId: SEED_BUYER,
  shopId: 2001,
  shopName: '禾丰生鲜旗舰店',
  state: 4,
  createTime: '2025-03-05 09:30:00',
  skus: [
    {
      orderId: 'E202503050003',
      shopId: 2001,
      productId: 5001,
      skuId: 6001,
      productName: '攀枝花凯特芒果 5斤装 单果300g+',
      image: picture('goods', 5001),
      value: '5斤装',
      price: 39.9,
      number: 1,
    },
  ] as EvaluableLine[],
}
