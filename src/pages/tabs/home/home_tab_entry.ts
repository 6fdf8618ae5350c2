// The home page's chunk, for the tab frame; apart from home_entry.ts, which the home tab's own views import.
export const loadHomePage = () => import('./home_page').then((m) => m.HomePage);
