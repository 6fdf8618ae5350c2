// Moving vouchers of a voucher order to another use shop: choose the vouchers, pick the shop, then check
// and confirm what the server will change. Both sheets work on the page's state holder.
import { useContext, useRef, useState, type ReactNode } from 'react';
import iconBack from '@/assets/images/ic_back.svg';
import iconMore from '@/assets/images/icon_more.svg';
import iconClose from '@/assets/images/menu/icon_close_dialog.svg';
import iconSelected from '@/assets/images/shopping_cart/icon_selected.svg';
import iconNotSelected from '@/assets/images/shopping_cart/icon_not_select.svg';
import { VizidColor } from '@/config/vizid_color';
import { CONFIG_BLOC, type ConfigBloc } from '@/global/config_bloc';
import { ShopConfig } from '@/pages/common/store/entity/shop_config';
import { openStoreListPage } from '@/pages/common/store/store_list_entry';
import { parseHtmlToTextSpan } from '@/utils/parse_html_util';
import { useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { errorText, logE, logI } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { ShopNameView } from '@/widget/shop/store_widget/shop_name_view';
import { LoadingWidget } from '@/widget/scaffold/loading_widget';
import type { CouponOrderDetailBloc } from '../bloc/coupon_order_detail_bloc';
import { CouponOrderDetailInitEvent, ModifyVoucherShopEvent, PreModifyVoucherEvent, SelectedStoreEvent, ShowChangeDialogAgainEvent } from '../bloc/coupon_order_detail_event';
import { distanceLine, modifyOutcome, overLimitText } from '../coupon_order_rules';
import type { OrderVoucherEntity } from './entity/order_voucher_entity';
import { closeSheet } from '../widget/close_sheet';
import '../widget/coupon_order_detail.css';

export function DialogTitleWidget({ title, onClose, left }: { title: string; onClose: () => void; left?: ReactNode }): ReactNode {
  return (
    <div className="vz-cod-sheet-title">
      {left}
      {title}
      <img src={iconClose} alt="关闭" role="button" className="vz-cod-sheet-close" onClick={onClose} />
    </div>
  );
}

function modifyLimit(): number | null {
  return GlobalBlocs.tryGet<ConfigBloc>(CONFIG_BLOC)?.state.config?.modifyShopVoucherLimit ?? null;
}

export interface DialogVoucherListItemProps {
  voucher: OrderVoucherEntity;
  isSelectMode: boolean;
  showStore: boolean;
  showDisabled: boolean;
  /** How many vouchers are chosen now (the select mode's limit check). */
  chosenCount?: () => number;
}

export function DialogVoucherListItem({ voucher, isSelectMode, showStore, showDisabled, chosenCount }: DialogVoucherListItemProps): ReactNode {
  const [, redraw] = useState(0);
  const dim = showDisabled && voucher.modifyStatus === 0;
  const start = (isSelectMode ? voucher.startTime : voucher.modifyStartTime) ?? '';
  const end = (isSelectMode ? voucher.endTime : voucher.modifyEndTime) ?? '';
  const oldStart = !isSelectMode && voucher.startTime !== voucher.modifyStartTime ? (voucher.startTime ?? '') : '';
  const tap = (): void => {
    if (!isSelectMode || voucher.modifyStatus !== 1) return;
    const over = overLimitText(voucher.selected, chosenCount?.() ?? 0, modifyLimit());
    if (over !== null) {
      void ToastUtil.show(over);
      return;
    }
    // The choice lives on the record itself, so it survives a return to this sheet.
    voucher.selected = !voucher.selected;
    redraw((n) => n + 1);
  };
  return (
    <div data-testid="dialog-voucher" data-selected={voucher.selected ? 'true' : 'false'}>
      <div className={dim ? 'vz-cod-ticket vz-cod-dim' : 'vz-cod-ticket'} onClick={tap} role={isSelectMode ? 'button' : undefined}>
        {showStore && (voucher.shopName ?? '') !== '' && (
          <div className="vz-cod-ticket-line">
            限<b className="vz-ellipsis">{voucher.shopName}</b>门店使用
          </div>
        )}
        <div className="vz-cod-ticket-row">
          <div className="vz-cod-ticket-text" style={showStore ? undefined : { paddingTop: 'calc(var(--vz-h) * 8)' }}>
            <span className="vz-cod-ticket-title vz-ellipsis">{voucher.title}</span>
            <span className="vz-cod-ticket-sub vz-ellipsis">{voucher.subTitle}</span>
            <span className="vz-cod-ticket-sub">
              {voucher.status === 1 && <span className="vz-cod-orange">待生效 </span>}
              {oldStart !== '' && <span className="vz-cod-strike">{oldStart}</span>}
              {start !== '' && `${start} `}
              {start !== '' && end !== '' && `至 ${end}`}
            </span>
          </div>
          {isSelectMode && (
            <span className="vz-cod-action">
              {voucher.modifyStatus === 1 ? <img src={voucher.selected ? iconSelected : iconNotSelected} alt={voucher.selected ? '已选' : '未选'} /> : (voucher.statusLabel ?? '')}
            </span>
          )}
        </div>
        {voucher.modifyStatus === 0 && (voucher.count ?? 0) >= 2 && <span className="vz-cod-num-label">×{voucher.count}</span>}
      </div>
      {(voucher.cannotModifyReason ?? '') !== '' && <div className="vz-cod-reason">{voucher.cannotModifyReason}</div>}
    </div>
  );
}

function VoucherGroup({ caption, vouchers, ...row }: { caption: string; vouchers: readonly OrderVoucherEntity[] | null } & Omit<DialogVoucherListItemProps, 'voucher'>): ReactNode {
  if (!vouchers || vouchers.length === 0) return null;
  return (
    <>
      <div className="vz-cod-caption">{caption}</div>
      {vouchers.map((v, i) => (
        <DialogVoucherListItem key={`${v.no ?? ''}-${i}`} voucher={v} {...row} />
      ))}
    </>
  );
}

/** Opens the shop picker for the chosen vouchers; resolves with whether a shop was chosen. */
async function pickShop(bloc: CouponOrderDetailBloc): Promise<boolean> {
  const config = new ShopConfig();
  config.title = '请选择卡券使用门店';
  config.buttonText = '选择门店';
  config.selectOnly = true;
  config.returnResult = true;
  config.showCollectTab = false;
  config.voucherModify = true;
  config.voucherNoList = bloc.state.selectedVoucherList;
  config.shopMdCode = bloc.state.selectedStore?.shopMdCode ?? 0;
  const result = await openStoreListPage(null, { shopConfig: config });
  if (bloc.isClosed) return false;
  if (!result) return false;
  bloc.add(new SelectedStoreEvent(result.first, result.second));
  return true;
}

function ChangeStoreSheet({ bloc }: { bloc: CouponOrderDetailBloc }): ReactNode {
  const route = useContext(RouteContext);
  const state = useBlocState(bloc);
  const confirm = (): void => {
    if (bloc.state.selectedVoucherList.length === 0) {
      void ToastUtil.show('请选择要修改的卡券');
      return;
    }
    closeSheet(route);
    if (bloc.state.selectedStore === null) {
      pickShop(bloc)
        .then((chosen) => {
          if (!chosen && !bloc.isClosed) bloc.add(new ShowChangeDialogAgainEvent());
        })
        .catch((e: unknown) => logE(`shop picker: ${errorText(e)}`));
    } else {
      bloc.add(new PreModifyVoucherEvent(false));
    }
  };
  const count = () => bloc.state.selectedVoucherList.length;
  return (
    <div className="vz-cod-sheet vz-cod-sheet-tall" data-testid="change-store-sheet">
      <DialogTitleWidget title="修改卡券使用门店" onClose={() => closeSheet(route)} />
      <div className="vz-cod-sheet-body">
        <VoucherGroup caption="请选择要修改的卡券" vouchers={state.modifiableVouchers} isSelectMode showStore showDisabled chosenCount={count} />
        <VoucherGroup caption="以下卡券不支持修改" vouchers={state.unmodifiableVouchers} isSelectMode showStore showDisabled chosenCount={count} />
      </div>
      <div className="vz-cod-sheet-foot">
        <button type="button" className="vz-cod-wide-btn" onClick={confirm}>
          确认
        </button>
      </div>
    </div>
  );
}

function ChangeStoreConfirmSheet({ bloc }: { bloc: CouponOrderDetailBloc }): ReactNode {
  const route = useContext(RouteContext);
  const state = useBlocState(bloc);
  const sent = useRef(false);
  useBlocListener(bloc, (prev, next) => {
    if (next.modifying === false) sent.current = false;
    const result = next.modifyResult;
    if (result === null || result === prev.modifyResult) return;
    const outcome = modifyOutcome(result);
    if (outcome === 'success') {
      bloc.add(new CouponOrderDetailInitEvent(next.orderNo, true));
      void ToastUtil.show('修改成功');
      closeSheet(route);
      return;
    }
    if ((result.checkMsg ?? '') !== '') void ToastUtil.show(result.checkMsg ?? '');
    if (outcome === 'recheck') bloc.add(new PreModifyVoucherEvent(true));
    else if (outcome === 'close') closeSheet(route);
  });
  const reopenPicker = (): void => {
    logI('voucher change: pick the shop again');
    closeSheet(route);
    pickShop(bloc)
      .then((chosen) => {
        if (!chosen && !bloc.isClosed) bloc.add(new PreModifyVoucherEvent(false));
      })
      .catch((e: unknown) => logE(`shop picker: ${errorText(e)}`));
  };
  const submit = (): void => {
    // One move at a time: taps while it runs are dropped.
    if (sent.current || bloc.state.modifying) return;
    if ((bloc.state.preModifyVouchers ?? []).length === 0) {
      void ToastUtil.show('所选门店周边库存不足，请重新选择');
      return;
    }
    sent.current = true;
    bloc.add(new ModifyVoucherShopEvent());
  };
  const store = state.selectedStore;
  const distance = distanceLine(store);
  const back = (
    <span
      className="vz-cod-sheet-left"
      role="button"
      onClick={() => {
        closeSheet(route);
        bloc.add(new ShowChangeDialogAgainEvent());
      }}
    >
      <img src={iconBack} alt="" />
      重新选择卡券
    </span>
  );
  return (
    <div className="vz-cod-sheet vz-cod-sheet-tall" data-testid="change-store-confirm-sheet">
      <DialogTitleWidget title="请确认修改信息" onClose={() => closeSheet(route)} left={back} />
      <div className="vz-cod-sheet-body">
        <VoucherGroup caption="不支持修改卡券" vouchers={state.preCantModifyVouchers} isSelectMode={false} showStore={false} showDisabled={false} />
        <VoucherGroup caption="本次修改卡券" vouchers={state.preModifyVouchers} isSelectMode={false} showStore showDisabled />
      </div>
      <div className="vz-cod-sheet-foot">
        <div className="vz-cod-caption">修改使用门店为：</div>
        <div className="vz-cod-shop-box" role="button" data-testid="change-store-shop" onClick={reopenPicker}>
          {store === null ? (
            <span className="vz-cod-grow">请选择门店</span>
          ) : (
            <div className="vz-cod-shop-box-text">
              <ShopNameView shopTypes={state.selectedShopTypes ?? []} shopType={store.shopType} shopName={store.shopName} keyword="" />
              {distance !== '' && <span className="vz-cod-ticket-sub">{distance}</span>}
            </div>
          )}
          <img src={iconMore} alt="" className="vz-cod-arrow" />
        </div>
        {state.preModifyTips !== '' && <div className="vz-cod-tip-box">{parseHtmlToTextSpan(state.preModifyTips, { highlightColor: VizidColor.prime2Color })}</div>}
        <button type="button" className="vz-cod-wide-btn" onClick={submit} aria-busy={state.modifying}>
          确认修改使用门店
        </button>
      </div>
      {state.modifying && (
        <div className="vz-cod-sheet-loading">
          <LoadingWidget />
        </div>
      )}
    </div>
  );
}

export const CouponChangeStoreDialog = {
  show(_context: unknown, bloc: CouponOrderDetailBloc): Promise<unknown> {
    return showBottomSheet(() => <ChangeStoreSheet bloc={bloc} />, { name: 'coupon_change_store_sheet' });
  },
};

export const CouponChangeStoreConfirmDialog = {
  show(_context: unknown, bloc: CouponOrderDetailBloc): Promise<unknown> {
    return showBottomSheet(() => <ChangeStoreConfirmSheet bloc={bloc} />, { name: 'coupon_change_store_confirm_sheet' });
  },
};
