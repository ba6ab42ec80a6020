// The home screen's card record.

export interface SimpleProduct {
  readonly title: string;
  /** Picture addresses on the network. */
  readonly images: readonly string[];
  /** Already formatted with the naira sign, e.g. "₦2,500.00". */
  readonly price: string;
}
