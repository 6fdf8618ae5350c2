// A cart line, for the order's add-on editor.
export { CartItem } from './view/cart_item';
