import { BaseScheme } from './base_scheme';

/** The coffee brand's words are not carried by this build. */
export class CoffeeScheme extends BaseScheme {
  readonly scheme = '';
  readonly tabScheme = '';
  readonly loginScheme = '';
  readonly productDetailScheme = '';
}
