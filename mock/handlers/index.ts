// Every handler file of the stand-in, joined in one record. Each area has its own file in this folder
// (user.ts, goods.ts, orders.ts, ...) whose default export is `defineHandlers({ ... })`; add its import
// to the list below. A key answered by two files stops the stand-in at start-up.

import { mergeHandlers, type Handlers } from '../server'

export const handlers: Handlers = mergeHandlers()
