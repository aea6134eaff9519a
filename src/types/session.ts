/** The session record: the `data` of a successful login reply, kept as it came. */
export interface Session {
  token?: string
  buyerUserId?: number | string
  [field: string]: unknown
}
