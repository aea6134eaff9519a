// Every handler file of the stand-in, joined in one record. Each area has its own file in this folder
// (user.ts, goods.ts, orders.ts, ...) whose default export is `defineHandlers({ ... })`; add its import
// to the list below. A key answered by two files stops the stand-in at start-up.

import { mergeHandlers, type Handlers } from '../server.ts'
import addresses from './addresses.ts'
import afterSale from './afterSale.ts'
import auth from './auth.ts'
import cart from './cart.ts'
import checkout from './checkout.ts'
import common from './common.ts'
import goods from './goods.ts'
import home from './home.ts'
import messages from './messages.ts'
import property from './property.ts'
import rewards from './rewards.ts'
import signing from './signing.ts'
import storefront from './storefront.ts'
import user from './user.ts'

export const handlers: Handlers = mergeHandlers(
  addresses,
  afterSale,
  auth,
  cart,
  checkout,
  common,
  goods,
  home,
  messages,
  property,
  rewards,
  signing,
  storefront,
  user,
)
