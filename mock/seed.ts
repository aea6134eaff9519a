// Sample data the stand-in starts from and returns to on every reset. Written to be read: a person
// looking for "which phone logs in" or "which code passes" finds it here.

import { md5 } from 'js-md5'
import type { Seed } from './state.ts'

export const seedUser = {
  buyerUserId: 10001,
  phone: '13800138000',
  password: md5('a123456'),
  name: '测试用户',
}

/**
 * A session that exists from the start, so a browser test or a developer can put a session record with
 * this token in storage and be logged in without going through the login page.
 */
export const seedToken = 'stand-in-token-10001'

export const seed: Seed = {
  users: [seedUser],
  tokens: { [seedToken]: seedUser.buyerUserId },
  smsCode: '123456',
  counters: { user: seedUser.buyerUserId },
}
