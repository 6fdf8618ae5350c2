// What the tab frame takes from the menu tab: the page's chunk, loaded when the tab is shown, and the
// ordering assistant's holder, which the frame provides.
export { AssistantBloc } from './bloc/assistant_bloc';
export { HelperConfigEvent } from './bloc/assistant_event';

export const loadMenuPage = () => import('./menu_page').then((m) => m.MenuPage);
