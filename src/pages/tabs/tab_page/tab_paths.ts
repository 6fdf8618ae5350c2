/** Route paths of the tab frame. */

export const TAB_PAGE = '/pages/tabPage';
