// The cart bar other pages place at their foot (the menu's search).
export { ShoppingCartWidget } from './view/shopping_cart_widget';
