// The cart bar and its sheets as the tab frame hosts them.
export { ShoppingCartComposition, type AssistantSlots } from './view/shopping_cart_composition';
