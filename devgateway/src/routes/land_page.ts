// Activity landing pages: full-width pictures one below the other, shared as a mini-program card when
// "shareSupport" is 1. A code the gateway does not know answers a page without resources.
import { post, Refusal, type Route } from '../route';

/**
 * The answer for one landing page. The resources are in display order, top to bottom, and a null
 * redirectUrl means the picture leads nowhere.
 */
interface LandPage {
  name: string;
  shareSupport: number;
  shareTitle: string | null;
  shareImg: string | null;
  shareUrl: string | null;
  resources: Array<{ type: number; positionType: number; url: string; redirectUrl: string | null; title: string }>;
}

function page(contentServer: string, code: string): LandPage {
  // Builds the n-th picture's record, with the file name and title both taken from n: 3 gives
  // "land_3.svg" and "第3幕". The page's code goes along as positionCode.
  const picture = (n: number, redirectUrl: string | null = null) => ({
    type: 0,
    positionType: 1,
    url: `${contentServer}/land/land_${n}.svg`,
    redirectUrl,
    title: `第${n}幕`,
    positionCode: code,
  });
  switch (code) {
    case 'land-autumn':
      return {
        name: '秋日栗子季',
        shareSupport: 1,
        shareTitle: '秋日栗子季，一起来喝',
        shareImg: `${contentServer}/land/share.svg`,
        shareUrl: 'pages/activity/land/land?adCode=land-autumn',
        resources: [picture(1), picture(2), picture(3, 'mirelotab://coffee?tabIndex=1')],
      };
    case 'land-quiet':
      return { name: '新品上市', shareSupport: 0, shareTitle: null, shareImg: null, shareUrl: null, resources: [picture(2)] };
    // An unknown code is answered normally with an empty page, not refused; only a missing or
    // blank code is refused, in the route.
    default:
      return { name: '', shareSupport: 0, shareTitle: null, shareImg: null, shareUrl: null, resources: [] };
  }
}

export const landPageRoutes: Route[] = [
  post('/customer/position/landPage', (ctx) => {
    // Trimmed before the lookup, so a code with stray spaces still finds its page and one made
    // only of spaces is refused as empty.
    const code = typeof ctx.body.code === 'string' ? ctx.body.code.trim() : '';
    if (code === '') throw new Refusal('0', '活动编码不能为空');
    return page(ctx.settings.contentServerUrl, code);
  }),
];
