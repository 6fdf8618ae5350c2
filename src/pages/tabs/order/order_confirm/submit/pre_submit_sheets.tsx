// The sheets that ask the customer to confirm where the order goes before it is submitted: the
// pick-up shop is far, the pick-up shop is to be confirmed, the delivery address is far.
import type { ReactNode } from 'react';
import closeButton from '@/assets/images/order/order_confirm/ic_confirm_close_btn.svg';
import editShop from '@/assets/images/order/order_confirm/ic_order_confirm_edit_new.svg';
import editAddress from '@/assets/images/order/order_confirm/ic_order_confirm_edit_takeout_new.svg';
import locationIcon from '@/assets/images/order/order_confirm/icon_location.svg';
import type { OrderConfirmModelEntity, OrderConfirmModelShopBase } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import { Analytics } from '@/platform/analytics';
import { DistanceUtil } from '@/utils/distance_util';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { useRoute } from '@/veltacommon/router/route_hooks';
import { MiniLabelWidget } from '@/widget/badge/mini_label_widget';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { LikeStarView } from '@/widget/shop/like_star/like_star_view';
import { ShopNameView } from '@/widget/shop/store_widget/shop_name_view';
import { OrderConfirmBloc } from '../bloc/order_confirm_bloc';
import { OrderConfirmChangeAddressEvent, OrderConfirmShowConfirmTipEvent, OrderConfirmSubmitEvent } from '../bloc/order_confirm_event';
import { distanceText } from '../sections/distance_label';
import { ConfirmTipMap, ConfirmWarningWidget } from './confirm_tip_map';
import { PayAtShopLabel } from './pay_at_shop_label';
import { SUBMIT_DIALOGS } from './submit_dialogs';
import { PAY_AT_SHOP } from './submit_rules';
import './pre_submit_sheets.css';

type Kind = 'shopFar' | 'shopConfirm' | 'addressFar';

const EVENTS: Record<Kind, { show: string; pay: string; change: string }> = {
  shopFar: { show: 'order_comfirm_shopTooFarConfirm_show', pay: 'order_comfirm_shopTooFarConfirm_pay_click', change: 'order_comfirm_shopTooFarConfirm_change_click' },
  shopConfirm: { show: 'order_comfirm_shopConfirm_show', pay: 'order_comfirm_shopConfirm_pay_click', change: 'order_comfirm_shopConfirm_changeShop_click' },
  addressFar: { show: 'order_comfirm_addressTooFarConfirm_show', pay: 'order_comfirm_addressTooFarConfirm_pay_click', change: 'order_comfirm_addressTooFarConfirm_change_click' },
};

const TITLES: Record<Kind, string> = {
  shopFar: '门店距您较远，请确认后支付',
  shopConfirm: '请确认您的取餐门店',
  addressFar: '收货地址距您较远，请确认后支付',
};

/** The legend of the shop's own type, for its name row. */
export function getShopTypeFrBos(base: OrderConfirmModelShopBase | null | undefined) {
  if (!base) return [];
  return [{ index: base.shopType, name: base.shopTypeName, iconUrl: base.iconUrl, color: base.color }];
}

function ShopAddress({ distance, address }: { distance: number | null; address: string | null }): ReactNode {
  return (
    <div className="vz-presubmit-address" data-testid="presubmit-shop-address">
      {distance !== null && (
        <>
          距您 <b>{DistanceUtil.convertDistance(distance)}</b>｜
        </>
      )}
      {address ?? ''}
    </div>
  );
}

function ChangeButton({ address, onTap }: { address: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="vz-presubmit-change" onClick={onTap}>
      <img src={address ? editAddress : editShop} alt="" />
      <span>{address ? '更换地址' : '更换门店'}</span>
    </button>
  );
}

function ShopCard({ model, warning, onChange }: { model: OrderConfirmModelEntity; warning: boolean; onChange: () => void }): ReactNode {
  const shop = model.shop;
  const theme = shop?.shopTheme ?? null;
  const tall = !!theme?.cardBackgroundImg;
  const card = (
    <div className={`vz-presubmit-card${warning ? ' vz-presubmit-card-warning' : ''}${tall ? ' vz-presubmit-card-tall' : ''}`}>
      <div className="vz-presubmit-card-main">
        <div className="vz-presubmit-card-name">
          {shop?.shopCustomerInfo?.isFavorite === true && <LikeStarView isFavorite shopMdCode={shop.base?.shopMdCode ?? null} canCollect={false} />}
          <ShopNameView shopTypes={getShopTypeFrBos(shop?.base)} shopType={shop?.base?.shopType} shopName={shop?.base?.shopName ?? ''} />
        </div>
        <ShopAddress distance={shop?.position?.distance ?? null} address={shop?.position?.address ?? null} />
      </div>
      <ChangeButton address={false} onTap={onChange} />
    </div>
  );
  return (
    <div className="vz-presubmit-theme">
      {tall && <VizidImageWidget url={theme?.cardBackgroundImg ?? ''} width="100%" height="100%" fit="cover" quality="q_80" />}
      <div className="vz-presubmit-theme-label">
        <VizidImageWidget url={theme?.cardThemeLabel ?? ''} height={20} fit="cover" quality="q_50" />
      </div>
      {card}
    </div>
  );
}

function AddressCard({ bloc, model, onChange }: { bloc: OrderConfirmBloc; model: OrderConfirmModelEntity; onChange: () => void }): ReactNode {
  const a = bloc.state.address;
  const distance = distanceText(model);
  return (
    <div className="vz-presubmit-card vz-presubmit-card-warning">
      <div className="vz-presubmit-card-main">
        <div className="vz-presubmit-address-line">
          {a?.labelName ? (
            <span className="vz-presubmit-label">
              <MiniLabelWidget text={a.labelName} fontSize={10} textColor="#97D700" strutHeight={1.2} />
            </span>
          ) : null}
          <b>
            {a?.location ?? ''}
            {a?.address ?? ''}
          </b>
        </div>
        <div className="vz-presubmit-contact">
          {a?.contact ?? ''} {a?.contactPhone ?? ''}
        </div>
        {distance !== '' && (
          <div className="vz-presubmit-distance" data-testid="presubmit-distance">
            <img src={locationIcon} alt="" />
            {distance}
          </div>
        )}
      </div>
      <ChangeButton address onTap={onChange} />
    </div>
  );
}

function SubmitText({ kind, bloc }: { kind: Kind; bloc: OrderConfirmBloc }): ReactNode {
  if (kind !== 'addressFar' && bloc.state.payTypeModel?.payFrom === PAY_AT_SHOP) return <PayAtShopLabel className="vz-presubmit-submit-two" />;
  return <span>确认并支付</span>;
}

function PreSubmitSheet({ kind, bloc, model }: { kind: Kind; bloc: OrderConfirmBloc; model: OrderConfirmModelEntity }): ReactNode {
  const events = EVENTS[kind];
  const route = useRoute();
  // The sheet takes out its own route, once: a second tap while it slides away would otherwise pop
  // the confirm page under it and act a second time.
  const close = (): boolean => route.navigator?.remove(route) ?? false;
  const submit = () => {
    if (!close()) return;
    bloc.add(new OrderConfirmSubmitEvent(bloc.pageContext));
    Analytics.track(events.pay, {});
  };
  const change = () => {
    if (!close()) return;
    if (kind === 'addressFar') {
      void SUBMIT_DIALOGS.chooseAddress().then((address) => {
        if (address) bloc.add(new OrderConfirmChangeAddressEvent(address));
      });
    } else {
      void SUBMIT_DIALOGS.openStoreList();
    }
    Analytics.track(events.change, {});
  };
  const card = kind === 'addressFar' ? <AddressCard bloc={bloc} model={model} onChange={change} /> : <ShopCard model={model} warning={kind === 'shopFar'} onChange={change} />;
  return (
    <div className="vz-presubmit" data-testid={`presubmit-${kind}`}>
      <div className="vz-presubmit-map">
        <ConfirmTipMap bloc={bloc} />
        <button type="button" className="vz-presubmit-close" aria-label="关闭" onClick={() => void close()}>
          <img src={closeButton} alt="" />
        </button>
      </div>
      <div className="vz-presubmit-block">
        <div className="vz-presubmit-title">{TITLES[kind]}</div>
        {kind === 'shopConfirm' ? card : <ConfirmWarningWidget>{card}</ConfirmWarningWidget>}
        <div className="vz-presubmit-buttons">
          {kind === 'shopConfirm' && (
            <button
              type="button"
              className="vz-presubmit-not-again"
              onClick={() => {
                if (!close()) return;
                bloc.add(new OrderConfirmShowConfirmTipEvent());
                bloc.add(new OrderConfirmSubmitEvent(bloc.pageContext));
                Analytics.track('order_comfirm_shopConfirm_notPromot_click', {});
              }}
            >
              下次不再提示
            </button>
          )}
          <button type="button" className="vz-presubmit-submit" onClick={submit}>
            <SubmitText kind={kind} bloc={bloc} />
          </button>
        </div>
      </div>
    </div>
  );
}

let sheetOpen = false;

/** Opens one of the sheets and returns at once; while one is open a further call shows nothing. */
export function showPreSubmitSheet(kind: Kind, bloc: OrderConfirmBloc, model: OrderConfirmModelEntity): void {
  if (sheetOpen) return;
  sheetOpen = true;
  const shown = showBottomSheet(() => (
    <BlocProvider type={OrderConfirmBloc} value={bloc}>
      <PreSubmitSheet kind={kind} bloc={bloc} model={model} />
    </BlocProvider>
  ), { label: TITLES[kind] });
  Analytics.track(EVENTS[kind].show, {});
  void shown
    .catch(() => undefined)
    .finally(() => {
      sheetOpen = false;
    });
}

export const isPreSubmitSheetOpen = (): boolean => sheetOpen;
