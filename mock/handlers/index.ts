// Every handler file of the stand-in, joined in one record. Each area has its own file in this folder
// (user.ts, goods.ts, orders.ts, ...) whose default export is `defineHandlers({ ... })`; add its import
// to the list below. A key answered by two files stops the stand-in at start-up.

import { mergeHandlers, type Handlers } from '../server.ts'
import addresses from './addresses.ts'
import afterSale from './afterSale.ts'
import auth from './auth.ts'
import cart from './cart.ts'
import checkout from './checkout.ts'
import collect from './collect.ts'
import common from './common.ts'
import coupons from './coupons.ts'
import divination from './divination.ts'
import evaluations from './evaluations.ts'
import focus from './focus.ts'
import footprint, { withViews } from './footprint.ts'
import gifts from './gifts.ts'
import goods from './goods.ts'
import goodsList from './goodsList.ts'
import home from './home.ts'
import messages from './messages.ts'
import orders from './orders.ts'
import payForAnother from './payForAnother.ts'
import payout from './payout.ts'
import property from './property.ts'
import rewards from './rewards.ts'
import roles from './roles.ts'
import signing from './signing.ts'
import storefront from './storefront.ts'
import user from './user.ts'
import wallet from './wallet.ts'

export const handlers: Handlers = withViews(
  mergeHandlers(
    addresses,
    afterSale,
    auth,
    cart,
    checkout,
    collect,
    common,
    coupons,
    divination,
    evaluations,
    focus,
    footprint,
    gifts,
    goods,
    goodsList,
    home,
    messages,
    orders,
    payForAnother,
    payout,
    property,
    rewards,
    roles,
    signing,
    storefront,
    user,
    wallet,
  ),
)
