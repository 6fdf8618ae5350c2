// What the tab frame takes from the account tab, each loaded when first asked for: the page, and the
// port that ties the account holder to the session.
export const loadMinePage = () => import('./mine_page').then((m) => m.MinePage);

export const loadMineAccountPort = () => import('./bloc/mine_account_port');
