// Records of the card acquirer's lists, as the app server hands them to the signing steps.

/** A row of the acquirer's area tree. */
export interface AreaRow {
  name?: string
  /** Sent as the parent's code for the rows below it; some rows carry none. */
  code?: string
  /** The row's depth in the tree; the rows below it are asked for with this plus one. */
  level?: number | string
  [field: string]: unknown
}

/** A merchant category of a category group. */
export interface MccRow {
  mccname?: string
  mcccode?: string
  [field: string]: unknown
}

/** A bank branch found by a keyword. */
export interface BranchRow {
  id?: number | string
  code?: string
  bankBranchName?: string
  [field: string]: unknown
}

export interface AreaChoice {
  province: AreaRow
  city: AreaRow
  area?: AreaRow
}
