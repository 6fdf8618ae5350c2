import { BaseScheme } from './base_scheme';

export class TeaScheme extends BaseScheme {
  readonly scheme = 'mirelo';
  readonly tabScheme = 'mirelotab';
  readonly loginScheme = 'mirelologin';
  readonly productDetailScheme = 'mireloProductDetail';
}
