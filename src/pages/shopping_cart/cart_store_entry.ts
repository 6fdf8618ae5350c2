// The cart's lines on the phone, which the product sheets read and write too.
export { CartStore } from './store/cart_store';
