// How an address and its phone read on screen; other features show them only through this.
export { addressLine, decimalOf, encodePhone } from './take_address/address_text';
