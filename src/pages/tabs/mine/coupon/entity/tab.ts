// A tab of a list page with tabs: its title and the server's code of the list behind it.
export class Tab {
  constructor(
    readonly title: string,
    readonly code: number,
  ) {}
}

/** A coupon-list tab with its count, shown as title(count). */
export class CouponTab extends Tab {
  constructor(
    title: string,
    code: number,
    readonly count = 0,
  ) {
    super(title, code);
  }

  get label(): string {
    return `${this.title}(${this.count})`;
  }
}
