// The menu page's product links and its default-shop fallback. Links reach the menu as a switch to
// tab 1 with a parameter map; the map outlives the switch, so each action remembers the last
// `switchTime` it handled and acts once per switch.
import { useEffect, useRef, useState } from 'react';
import { GlobalBloc } from '@/global/global_bloc';
import type { GlobalState } from '@/global/global_state';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShopInfoByShopMdCodeEvent, type ShopMatchEvent } from '@/global/shop_match_event';
import type { ShopMatchState } from '@/global/shop_match_state';
import { PackageDetailPop, ProductDetailPopup } from '@/pages/product/product_detail_entry';
import { linkInt, linkShopCode, linkText } from '@/utils/link_params';
import { useBloc, useBlocListener } from '@/veltacommon/bloc/bloc_react';
import { errorText, logE, logW } from '@/veltacommon/utils/log';

const MENU_TAB = 1;
const PACKAGE = 2;

/** The two product sheets a link opens. */
export interface UniLinkSheets {
  showProduct(itemNo: string): unknown;
  showPackage(itemNo: string): unknown;
}

/** Links open the sheets with their recommendations. */
export const LINK_SHEETS: UniLinkSheets = {
  showProduct: (itemNo) => ProductDetailPopup.show(null, itemNo, { showRecommend: true }),
  showPackage: (itemNo) => PackageDetailPop.show(null, itemNo, { showRecommend: true }),
};

/** What the handler uses of the shop match. */
export type UniLinkShopMatch = Pick<ShopMatchBloc, 'state'> & { add(event: ShopMatchEvent): void };

type Params = Readonly<Record<string, unknown>> | null | undefined;

/** "showProductDetail" asks for the sheet: true, or its text from a query. */
function asksForProduct(params: Params): boolean {
  const value = params && Object.prototype.hasOwnProperty.call(params, 'showProductDetail') ? params['showProductDetail'] : undefined;
  return value === true || value === 'true';
}

/**
 * The decisions of `HandleUniLinkView`, apart from the view: which switch opens a sheet, and when a
 * link's default shop is asked for.
 */
export class UniLinkHandler {
  private shownDetailSwitchTime = 0;
  private shownNoShopSwitchTime = 0;

  constructor(
    private readonly tabs: () => GlobalState,
    private readonly shopMatch: UniLinkShopMatch,
    private readonly sheets: () => UniLinkSheets,
  ) {}

  /** A switch that asks for a product sheet opens it once, as soon as a shop is matched. */
  handleShowDetail(): void {
    const { params, switchTime } = this.tabs();
    if (!asksForProduct(params) || switchTime === this.shownDetailSwitchTime) return;
    // Without a shop the link stays pending: the match's arrival runs it again.
    if (this.shopMatch.state.shopMdCode === null) return;
    this.shownDetailSwitchTime = switchTime;
    // Only a text names a product; the sheet for no product would be empty.
    const itemNo = linkText(params, 'itemNo');
    if (itemNo === null) {
      logW('product link without a product number, nothing opened');
      return;
    }
    const sheets = this.sheets();
    const open = () => (linkInt(params, 'spuType') === PACKAGE ? sheets.showPackage(itemNo) : sheets.showProduct(itemNo));
    Promise.resolve()
      .then(open)
      .catch((e: unknown) => logE(`product link: ${errorText(e)}`));
  }

  /** A link's pick-up shop, used once per switch when no shop could be matched. */
  handleNoShop(): void {
    const { params, switchTime } = this.tabs();
    if (switchTime === this.shownNoShopSwitchTime) return;
    this.shownNoShopSwitchTime = switchTime;
    // A code that is not a positive number is no shop: there is no shop 0 to fall back to.
    const code = linkShopCode(params, 'defaultShopMdCode');
    if (code !== null) this.shopMatch.add(new ShopInfoByShopMdCodeEvent(code));
  }

  /** Every state of the tab switcher on the menu tab, a repeated switch to it included. */
  onTabs(state: GlobalState): void {
    if (state.tabIndex === MENU_TAB) this.handleShowDetail();
  }

  /** Every change of the shop match. */
  onShopMatch(previous: ShopMatchState, next: ShopMatchState): void {
    const location = next.locationResult;
    if (location !== null && location.errorCode !== 0) this.handleNoShop();
    if (next.currentTime === previous.currentTime) return;
    if (next.shopMdCode === null) this.handleNoShop();
    else this.handleShowDetail();
  }
}

/**
 * Invisible: opens the product or set-package sheet a link asks for, and falls back to the link's
 * pick-up shop when none is matched.
 */
export function HandleUniLinkView({ sheets = LINK_SHEETS }: { sheets?: UniLinkSheets }): null {
  const shopMatch = useBloc(ShopMatchBloc);
  const [globalBloc] = useState(() => GlobalBloc.globalBloc);
  const latestSheets = useRef(sheets);
  latestSheets.current = sheets;
  const [handler] = useState(() => new UniLinkHandler(() => globalBloc.state, shopMatch, () => latestSheets.current));

  useBlocListener(globalBloc, (_previous, next) => handler.onTabs(next));
  useBlocListener(shopMatch, (previous, next) => handler.onShopMatch(previous, next));
  // After the first frame: a link that switched to the menu before it was built.
  useEffect(() => handler.handleShowDetail(), [handler]);
  return null;
}
