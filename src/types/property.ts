// Records of the property server (houses, bills, payments, receipts) as the property pages read them.
// Fields keep the servers' names; every field may be missing or of another type in a reply, so pages
// read them through the reply readers.

/** A house bound to the user, as `userGetBindHouse` lists it. */
export interface BoundHouse {
  houseId?: number | string
  estateId?: number | string
  estateName?: string
  houseAddress?: string
  /** Fee balance: 0 or more is a credit, below 0 an arrear. */
  manageExpensesBalance?: number | string
  /** Below 0 marks the card as in arrears. */
  money?: number | string
  /** The estate's shop on the app server; empty when the estate has none. */
  wySaleShopId?: number | string | null
  managementId?: number | string
  managementName?: string
  manageExpensesId?: number | string
  expensesArea?: number | string
  /** Several owners: phones split by a space, names by a line break and a space, or either by "，". */
  ownerPhone?: string
  ownerName?: string
}

/** One estate found by its name. */
export interface Estate {
  estateId?: number | string
  estateName?: string
  estateAddress?: string
}

/** A building of an estate. */
export interface Building {
  buildId?: number | string
  buildName?: string
  /** How many units the building has. */
  buildCellTotal?: number | string
}

/** A property the server found for the chosen estate, kind and place. */
export interface HouseCandidate {
  houseId?: number | string
  houseAddress?: string
  managementName?: string
  ownerPhone?: string
  ownerName?: string
  /** The fee, in yuan. */
  bill?: number | string
  /** Parking spaces and shop fronts. */
  buildName?: string
  numberCode?: string
}

/** A payment of property fees. */
export interface FeePayment {
  payReportCode?: string
  expensesCost?: number | string
  expensesTime?: string
  estateName?: string
  houseAddress?: string
  houseId?: number | string
  managementName?: string
  expensesPay?: number | string
  useName?: string
}

/** A deduction from a house's fee balance for one billing period. */
export interface FeeDeduction {
  payCost?: number | string
  billCost?: number | string
  expensesStage?: string
  payTime?: string
  manageExpenses?: number | string
  otherExpenses?: number | string
  rubbishExpenses?: number | string
  estateName?: string
  houseAddress?: string
  ownerName?: string
  managementName?: string
}
