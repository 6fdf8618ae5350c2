// The menu's shopping assistant: its configuration, the shop's coupons, recommended products and
// the menu guides. Coupons are listed only at 银杏坊 (1001), vouchers only at 松风里 (1002), and the menu
// guide only at 青瓦巷 (1003), so the other shops' menus stay uncovered. A guide plan dismissed on a
// device ("/helper/guideFrequencyUpdate") is not offered to that device again until the gateway is reset.
import { CATEGORIES, findProduct } from '../menu_catalogue';
import { post, Refusal, type Route, type RouteContext } from '../route';
import { picture, productCard, shopMenu } from './menu';
import { VOUCHER_SHOP } from './voucher_exchange';

const COUPON_SHOP = 1001;
const GUIDE_SHOP = 1003;

const DISMISSED = 'helper:dismissedGuides';

const dismissed = (ctx: Pick<RouteContext, 'state'>): Set<string> => ctx.state<Set<string>>(DISMISSED, () => new Set());
const dismissKey = (deviceNo: string, shopMdCode: number, planCode: string) => `${deviceNo}|${shopMdCode}|${planCode}`;

function shopOf(ctx: RouteContext): number {
  const { shopMdCode } = ctx.body;
  if (typeof shopMdCode !== 'number') throw new Refusal('0', '门店不存在');
  return shopMenu(ctx, shopMdCode).shop.shopMdCode;
}

function takeFoodModeOf(ctx: RouteContext): number {
  const mode = ctx.body.takeFoodMode;
  if (typeof mode !== 'number') throw new Refusal('0', '参数错误');
  return mode;
}

function helperConfig(ctx: RouteContext): Record<string, unknown> {
  takeFoodModeOf(ctx);
  shopOf(ctx);
  return {
    floatConfig: {
      floatShowFlag: true,
      // Bottom left, inside the category column, whose end spacer lets every category scroll clear of
      // it; bottom right it would lie over the goods' "+" and the menu's own float.
      floatShowLocation: 1,
      floatName: '点单助手',
      floatShowColor: '#2A2A2A',
      floatIconUrl: `${ctx.settings.contentServerUrl}/icons/helper.svg`,
      floatBackgroundUrl: null,
      floatBackColor: '#FFFFFF',
    },
    layerConfig: {
      popName: '本店好券',
      popColor: '#2A2A2A',
      popIconUrl: null,
      popBackgroundUrl: null,
      popColour: '#2A2A2A',
      popProtrudeIconUrl: null,
      popShowFlag: false,
      showNode: 1,
      showTime: 3,
      showFrequency: 1,
    },
    labelList: [1, 2],
    couponCountStr: '2张券可用',
  };
}

function coupon(couponNo: string, couponName: string, strValue: string, threshold: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    couponNo,
    couponType: 10,
    couponName,
    title: couponName,
    strValue,
    threshold,
    startTime: '2026-01-01 00:00:00',
    endTime: '2026-12-31 23:59:59',
    count: 1,
    label: null,
    labelDesc: null,
    tipsDesc: null,
    couponRestrict: null,
    ...extra,
  };
}

function voucher(templateNo: string, name: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { templateNo, couponName: name, title: name, strValue: '兑', count: 1, label: null, labelDesc: null, couponRestrict: null, ...extra };
}

function allCouponList(ctx: RouteContext): Record<string, unknown> {
  takeFoodModeOf(ctx);
  const shop = shopOf(ctx);
  const coupons = shop === COUPON_SHOP;
  const vouchers = shop === VOUCHER_SHOP;
  return {
    isOverThreshold: vouchers,
    isOverThresholdCoupon: false,
    availableCouponList: coupons ? [coupon('HC-01', '满20减3', '3', '满20可用', { label: 3, labelDesc: '新人专享' }), coupon('HC-02', '第二杯半价', '0', '两杯起用')] : [],
    unavailableCouponList: coupons ? [coupon('HC-03', '满50减10', '10', '满50可用', { count: 3, couponRestrict: '未满足使用门槛', tipsDesc: '再买30元可用' })] : [],
    availableVoucherList: vouchers ? [voucher('VT-0101', '招牌奶茶券', { count: 2, label: 2, labelDesc: '即将过期' })] : [],
    unavailableVoucherList: vouchers ? [voucher('VT-0201', '纯茶兑换券', { couponRestrict: '当前门店不可用' })] : [],
  };
}

function recommendedProductList(ctx: RouteContext): Record<string, unknown> {
  takeFoodModeOf(ctx);
  const menu = shopMenu(ctx, shopOf(ctx));
  const category = CATEGORIES[0];
  // The first two new products, with their pictures and first SKUs as the menu's cards carry them.
  const products = category.products
    .slice(0, 2)
    .map((itemNo) => findProduct(itemNo))
    .filter((p) => p !== undefined && p !== null)
    .map((p) => {
      const card = productCard(ctx, menu, category, p);
      return {
        itemNo: p.itemNo,
        title: p.title,
        litimgUrl: card.litimgUrl,
        hlabelMsg: p.labels?.[0] ?? null,
        hlabelType: 1,
        hbtnMsg: p.skus.length > 1 ? null : '去下单',
        hpriceMsg: null,
        spuType: p.skus.length === 0 ? 2 : 1,
        skuNum: card.skuNum,
        firstSku: card.firstSku,
      };
    });
  return { name: '为你推荐', color: '#2A2A2A', icon: null, backgroundUrl: null, backgroundColor: '#F8FFE2', productList: products };
}

/** The guide plan of a shop: one, for the third category (the first past the threshold). */
function guidePlans(): Array<{ menuCode: string; planCode: string }> {
  return CATEGORIES.slice(2, 3).map((c, i) => ({ menuCode: c.id, planCode: `GP-${i + 1}` }));
}

function getMenuGuideList(ctx: RouteContext): Record<string, unknown> {
  const { shopMdCode, deviceNo } = ctx.body;
  if (typeof deviceNo !== 'string' || deviceNo === '') throw new Refusal('0', '参数错误');
  // Without a shop there is nothing to guide to.
  if (shopMdCode === null || shopMdCode === undefined) return { menuGuideList: [], menuGuideShowThreshold: 2 };
  const code = shopOf(ctx);
  const seen = dismissed(ctx);
  const area = (file: string, clickEvent: number) => ({ imgUrl: picture(ctx, file), clickEvent });
  return {
    menuGuideList: (code === GUIDE_SHOP ? guidePlans() : [])
      .filter((p) => !seen.has(dismissKey(deviceNo, code, p.planCode)))
      .map((p) => ({ ...p, menuHotAreaImg: area('guide_hot.svg', 2), mainImg: area('guide_main.svg', 0), btn1: area('guide_btn_skip.svg', 1), btn2: area('guide_btn_go.svg', 2) })),
    menuGuideShowThreshold: 2,
  };
}

function guideFrequencyUpdate(ctx: RouteContext): null {
  const { deviceNo, planCode, menuCode } = ctx.body;
  if (typeof deviceNo !== 'string' || deviceNo === '' || typeof planCode !== 'string' || typeof menuCode !== 'string') {
    throw new Refusal('0', '参数错误');
  }
  dismissed(ctx).add(dismissKey(deviceNo, shopOf(ctx), planCode));
  return null;
}

export const helperRoutes: Route[] = [
  post('/helper/helperConfig', helperConfig, { needsSession: true }),
  post('/helper/allCouponList', allCouponList),
  post('/helper/recommendedProductList', recommendedProductList),
  post('/helper/getMenuGuideList', getMenuGuideList),
  post('/helper/guideFrequencyUpdate', guideFrequencyUpdate),
];
