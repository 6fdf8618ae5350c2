// The search page's path and its lazily loaded page: the box that opens it carries only this.
import { lazyPage } from '@/veltacommon/router/lazy_page';
import type { SearchPageProps } from './search_page';

export const SEARCH_PAGE = '/pages/tabs/menu/searchpage';

export const searchPage = lazyPage<SearchPageProps>(() => import('./search_page').then((m) => m.SearchPage));
