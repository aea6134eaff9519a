// The endpoint table: every server address by key, joined once from the catalogue and the base addresses.
// Pages read addresses only from here, so a misspelt key fails to compile instead of sending a request
// to nowhere.

import { appServer, checkServer, edition, propertyServer, serverOrigin, socketOrigin } from '@/config'
import { endpoints, type EndpointKey } from './endpoints'

export type { EndpointKey } from './endpoints'

export interface ApiBases {
  app: string
  check: string
  property: string
}

export type ApiTable = Readonly<Record<EndpointKey, string>> &
  Readonly<{
    /** Socket address to which the caller appends the user's `buyerUserId`. */
    connectSocket: string
    /** Multipart image upload (field "file"); not a request-layer call. */
    upFile: string
    /** Registers an uploaded signing image. */
    ysfUpFile: string
    /** The app's version code, compared with the server's `version`. */
    edition: number
  }>

/**
 * Joins each path to its server's base as plain text (no URL resolution, so a path's trailing blank or
 * slash survives). The socket and upload addresses sit at the root of the app server's host, not under its
 * base, so they follow the host when the base moves.
 */
export function buildApi(bases: ApiBases): ApiTable {
  const relative = {} as Record<EndpointKey, string>
  for (const key of Object.keys(endpoints) as EndpointKey[]) {
    const { server, path } = endpoints[key]
    relative[key] = bases[server] + path
  }
  return Object.freeze({
    ...relative,
    connectSocket: socketOrigin(bases.app) + '/webSocket/ws?uid=',
    upFile: serverOrigin(bases.app) + '/file/upload',
    ysfUpFile: serverOrigin(bases.app) + '/ysf/uploadFile',
    edition,
  })
}

export const api: ApiTable = buildApi({ app: appServer, check: checkServer, property: propertyServer })

export default api
