// The user record and the delivery address, with the server's field names. Codes may come as numbers or
// as texts of digits; readers compare them by value.

export type Code = number | string

/** The card-acquiring signing record inside the user record; an empty object when there is none. */
export interface AccessInfo {
  applyStatus?: string
  buyerUserId?: Code
  regMerType?: string
  [field: string]: unknown
}

/**
 * The `data` of `GetUser`, stored whole under `userInfo`. It names no user id of its own (only `accessInfo`
 * carries one, the applicant's), so whose it is lies beside it in storage.
 */
export interface UserInfo {
  name?: string
  phone?: string
  headImage?: string
  /** "1" male, "0" female. */
  sex?: Code
  isQd?: unknown
  isDl?: unknown
  isSj?: unknown
  authenType?: Code
  isGyAccount?: unknown
  isApplySj?: unknown
  rejectState?: Code
  accessInfo?: AccessInfo
  [field: string]: unknown
}

/** A delivery address of the `/receive/` endpoints. */
export interface ReceiveAddress {
  receiveId?: Code
  receiveName?: string
  receivePhone?: string
  /** Region names joined by "-". */
  receiveAdress?: string
  address?: string
  /** "家", "公司", "学校" or "". */
  label?: string
  defult?: boolean
  /** Supply kind: 0 ordinary goods, 1 and 2 the two supply-chain channels. */
  addressType?: Code
  province?: Code
  city?: Code
  area?: Code
  [field: string]: unknown
}
