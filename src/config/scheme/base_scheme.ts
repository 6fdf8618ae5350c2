/** A brand's link-scheme words, read by the link dispatcher. */
export abstract class BaseScheme {
  /** Opens an app route. */
  abstract readonly scheme: string;
  /** Switches the tab frame's tab. */
  abstract readonly tabScheme: string;
  /** Opens login. */
  abstract readonly loginScheme: string;
  /** Opens a product on the menu tab. */
  abstract readonly productDetailScheme: string;
}
