/** Route paths of the launch ad. */

export const AD_SCREEN_PAGE = '/pages/splash/ad_screen/ad_screen_page';
