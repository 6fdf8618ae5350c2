// The two sheets a voucher of a group opens: its template's explanation, and the shops where it can
// be used.
import { useContext, useState, type ReactNode } from 'react';
import iconClose from '@/assets/images/menu/icon_close_dialog.svg';
import iconMore from '@/assets/images/icon_more.svg';
import iconRight from '@/assets/images/product/icon_detail_right_tips.svg';
import { ShopConfig } from '@/pages/common/store/entity/shop_config';
import { ShopType, type StoreListDataModel } from '@/pages/common/store/entity/store_list_data_entity';
import { openStoreListPage } from '@/pages/common/store/store_list_entry';
import type { ShopList } from '@/pages/tabs/mine/coupon/entity/nearby_stores_entity';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { errorText, logW } from '@/veltacommon/utils/log';
import { CustomSimmerHolder } from '@/widget/scaffold/custom_simmer_holder';
import { StoreListItem } from '@/widget/shop/store_widget/take_self/store_list_item';
import { CashCouponTemplateBloc, SubTemplateInfoEvent } from '../bloc/cash_coupon_template_bloc';
import './voucher_sheets.css';

/**
 * Both sheets build their class names from this prefix, so stylesheet selectors have to change
 * together with it.
 */
const P = 'vz-cash-sheet';
export const COUPON_ORDER_DETAIL_PAGE = '/pages/coupon_store/coupon_order_detail/coupon_order_detail_page';

/**
 * Reads the route during render, as a hook must, and returns a callback that removes that very
 * route rather than whatever is on top. Outside a route, or before it has a navigator, the
 * callback does nothing.
 */
function useClose(): () => void {
  const route = useContext(RouteContext);
  return () => route?.navigator?.remove(route);
}

// Bars of the placeholder: [width as a share of the screen, gap above].
const BARS: ReadonlyArray<[number, number]> = [
  [1, 0],
  [1, 8],
  [0.6, 8],
  [1, 16],
  [1, 8],
  [0.5, 8],
];

/**
 * Has to sit under the BlocProvider of ExplainSheet, since it takes the bloc from there. While the
 * template is null the placeholder bars show, but the button below them already closes the sheet.
 */
function ExplainBody({ partnerName, orderNoList }: { partnerName: string | null; orderNoList: readonly string[] }): ReactNode {
  const bloc = useBloc(CashCouponTemplateBloc);
  const info = useBlocState(bloc).vocherTemplateInfoEntity;
  const close = useClose();
  // A null partner name and an empty one are treated alike: neither gets a source line.
  const source = partnerName ?? '';
  // Doubles as the callback of map below, where the extra index argument is ignored. The order
  // number is the React key, so the numbers in one list need to be distinct.
  const chip = (no: string) => (
    <span
      key={no}
      className={`${P}-order`}
      role="button"
      tabIndex={0}
      onClick={() => void NavigatorUtils.push(COUPON_ORDER_DETAIL_PAGE, { params: { orderNo: no } }).catch((e: unknown) => logW(errorText(e)))}
    >
      {no}
      <img src={iconMore} alt="" />
    </span>
  );
  // One order number sits beside the source, two or more move to a block of their own, and with
  // neither a source nor a number the whole block is left out. With no partner and two numbers,
  // for example, the source row stays empty and both chips appear beneath it.
  return (
    <div className={`${P} ${P}-explain`} data-testid="coupon-explain-sheet">
      <div className={`${P}-explain-title`}>代金券说明</div>
      {info === null ? (
        <div className={`${P}-bars`} data-testid="coupon-explain-placeholder">
          {BARS.map(([share, gap], i) => (
            <CustomSimmerHolder key={i} width={`calc((100vw - var(--vz-w) * 48) * ${share})`} height="calc(var(--vz-h) * 18)" style={{ marginTop: `calc(var(--vz-h) * ${gap})` }} />
          ))}
        </div>
      ) : (
        <>
          {(source !== '' || orderNoList.length > 0) && (
            <div className={`${P}-source`}>
              <div className={`${P}-source-row`}>
                {source !== '' && <span>来源：{source}</span>}
                {orderNoList.length === 1 && chip(orderNoList[0]!)}
              </div>
              {orderNoList.length >= 2 && <div className={`${P}-orders`}>{orderNoList.map(chip)}</div>}
            </div>
          )}
          <div className={`${P}-desc`} data-testid="coupon-explain-desc">
            {info.voucherDesc ?? ''}
          </div>
        </>
      )}
      <button type="button" className={`${P}-ok`} onClick={close}>
        我知道了
      </button>
    </div>
  );
}

function ExplainSheet({ templateCode, partnerName, orderNoList }: { templateCode: string; partnerName: string | null; orderNoList: readonly string[] }): ReactNode {
  return (
    <BlocProvider
      type={CashCouponTemplateBloc}
      create={() => {
        const bloc = new CashCouponTemplateBloc();
        // Queued while the bloc is being created, so the body needs no effect of its own to start
        // loading.
        bloc.add(new SubTemplateInfoEvent(templateCode));
        return bloc;
      }}
    >
      <ExplainBody partnerName={partnerName} orderNoList={orderNoList} />
    </BlocProvider>
  );
}

export const CouponExplainDialog = {
  // The first argument is ignored; the returned promise is the one showBottomSheet gives.
  show(_context: unknown, templateCode: string, partnerName: string | null, orderNoList: readonly string[]): Promise<unknown> {
    return showBottomSheet(() => <ExplainSheet templateCode={templateCode} partnerName={partnerName} orderNoList={orderNoList} />, { name: 'coupon_explain_sheet' });
  },
};

/** A usable-shop row and its legend entry, read from a voucher's shop. "closed" 1 is an open shop. */
export function storeRowOf(shop: ShopList): { row: StoreListDataModel; type: ShopType } {
  const row = shop.toStoreListDataModel();
  // The meaning flips here: a shop with 1 gets false, while 0, null or a missing value gets true,
  // so an unknown status is shown as closed.
  row.closed = shop.closed !== 1;
  const type = ShopType.fromJson({ index: shop.shopType, name: shop.shopTypeName ?? '', color: shop.shopTitleColor });
  return { row, type };
}

/**
 * Builds a new object on each call, so the rows and the store list page do not share one mutable
 * config.
 */
function menuShopConfig(): ShopConfig {
  const c = new ShopConfig();
  c.goMenu = true;
  return c;
}

function StoresSheet(props: { title: string | null; subtitle: string | null; bottomText: string | null; shops: readonly ShopList[]; showAction: boolean }): ReactNode {
  const close = useClose();
  // The initializer runs on mount only: later renders reuse the same row objects, and a changed
  // shops prop is not picked up while the sheet is open.
  const [rows] = useState(() => props.shops.map(storeRowOf));
  const [config] = useState(menuShopConfig);
  // Holds one entry per row, repeats included, and each row receives the whole list. The row keys
  // add the index to the shop code, so a shop listed twice or without a code still has its own
  // key.
  const types = rows.map((r) => r.type);
  return (
    <div className={`${P} ${P}-stores`} data-testid="cash-nearby-stores-sheet">
      <div className={`${P}-stores-head`} role="button" tabIndex={0} onClick={close}>
        <div className={`${P}-stores-title`}>{props.title ?? ''}</div>
        <div className={`${P}-stores-subtitle`}>{props.subtitle ?? ''}</div>
        <img src={iconClose} alt="关闭" className={`${P}-close`} />
      </div>
      <div className={`${P}-stores-list`}>
        {rows.map(({ row }, i) => (
          <StoreListItem key={`${row.shopMdCode ?? ''}-${i}`} shop={row} shopTypes={types} canCollect={false} showAction={props.showAction} shopConfig={config} />
        ))}
        {props.bottomText !== null && (
          <div
            className={`${P}-stores-more`}
            role="button"
            tabIndex={0}
            onClick={() => {
              // The sheet is removed before the store list is requested, so it is gone even if
              // opening that page fails; the failure is only logged.
              close();
              openStoreListPage(null, { shopConfig: menuShopConfig() }).catch((e: unknown) => logW(`shop list: ${errorText(e)}`));
            }}
          >
            {props.bottomText}
            <img src={iconRight} alt="" />
          </div>
        )}
      </div>
    </div>
  );
}

export const CashNearbyStoresDialog = {
  // A null bottomText drops the link under the list, whereas an empty string still renders it with
  // its arrow. Null titles become empty text.
  show(_context: unknown, title: string | null, subtitle: string | null, bottomText: string | null, shops: readonly ShopList[], showAction: boolean): Promise<unknown> {
    return showBottomSheet(() => <StoresSheet title={title} subtitle={subtitle} bottomText={bottomText} shops={shops} showAction={showAction} />, { name: 'cash_nearby_stores_sheet' });
  },
};
