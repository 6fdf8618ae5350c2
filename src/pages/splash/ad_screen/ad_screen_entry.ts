// The launch ad's chunk: its route row renders it, the splash loads it ahead.
import { lazyPage } from '@/veltacommon/router/lazy_page';

export const adScreenPage = lazyPage<object>(() => import('./ad_screen_page').then((m) => m.AdScreenWidget));
