// The dialogs and pages the submission opens for the server's check codes. Loaded with the first
// submission, not with the confirm page.
import type { ReactNode } from 'react';
import closeIcon from '@/assets/images/menu/icon_close_dialog.svg';
import voucherIcon from '@/assets/images/shop/icon_vouchers.svg';
import { ConfigBloc, CONFIG_BLOC } from '@/global/config_bloc';
import { SwitchTabEvent, type GlobalEvent } from '@/global/global_event';
import type { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import { ShopConfig } from '@/pages/common/store/entity/shop_config';
import { openStoreListPage } from '@/pages/common/store/store_list_entry';
import type { ExceptionVoucherResult } from '@/pages/tabs/order/entity/order_submit_model_entity';
import { Analytics } from '@/platform/analytics';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { GLOBAL_BLOC } from '@/veltacommon/network/interceptor/login_header_interceptor';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logE } from '@/veltacommon/utils/log';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { showConfirmCommodityDialog, type SheetChoice } from './commodity_dialog';
import type { CommodityGroups } from './submit_rules';
import './submit_sheets.css';

export const DELIVERY_STORE_PAGE = '/pages/common/scan/deliveryStorePage';
export const ADDRESS_LIST_PAGE = '/pages/common/takeAddress/addressListPage';

export interface SubmitDialogs {
  shopNotSupportTakeOut(): Promise<void>;
  shopNotSupportSelfTake(onAddress: (address: MemberAddressEntity) => void): Promise<void>;
  shopMultiOrderUnPay(message: string): Promise<void>;
  verificationFailed(message: string, result: ExceptionVoucherResult | null): Promise<void>;
  confirmCommodity(left: string, right: string, groups: CommodityGroups): Promise<SheetChoice | undefined>;
  chooseAddress(): Promise<MemberAddressEntity | null>;
  openStoreList(): Promise<void>;
}

const open = (path: string, params?: Record<string, unknown>) =>
  NavigatorUtils.push(path, { params }).catch((e: unknown) => {
    logE(`${path}: ${errorText(e)}`);
    return undefined;
  });

const tabEvent = (event: GlobalEvent) => GlobalBlocs.tryGet<{ add: (e: GlobalEvent) => void }>(GLOBAL_BLOC)?.add(event);

function shopPageTexts() {
  const bloc = GlobalBlocs.tryGet<unknown>(CONFIG_BLOC);
  return bloc instanceof ConfigBloc ? (bloc.state.staticText?.shopPage ?? null) : null;
}

// An address page that returns something other than an address chose nothing.
function asAddress(value: unknown): MemberAddressEntity | null {
  return value !== null && typeof value === 'object' && 'lat' in value ? (value as MemberAddressEntity) : null;
}

async function chooseAddress(): Promise<MemberAddressEntity | null> {
  return asAddress(await open(ADDRESS_LIST_PAGE, { isSelectTakeAddress: true }));
}

async function openStoreList(): Promise<void> {
  const config = new ShopConfig();
  config.fromConfirm = true;
  await openStoreListPage(null, { shopConfig: config }).catch((e: unknown) => logE(`shop list: ${errorText(e)}`));
}

export function VerificationFailedDialog({ message, result, onClose }: { message: string; result: ExceptionVoucherResult | null; onClose: () => void }): ReactNode {
  const icon = result?.titleIcon ?? '';
  return (
    <div className="vz-submit-sheet vz-submit-verify" data-testid="verification-failed-dialog">
      <div className="vz-submit-sheet-title">
        <span className="vz-submit-sheet-close-blank" />
        <span className="vz-submit-sheet-title-text vz-submit-sheet-ellipsis">
          {icon !== '' && <VizidImageWidget url={icon} width={24} height={24} quality="q_50" />}
          {result?.checkTitle ?? ''}
        </span>
        <button type="button" className="vz-submit-sheet-close" aria-label="关闭" onClick={onClose}>
          <img src={closeIcon} alt="" />
        </button>
      </div>
      {message !== '' && <div className="vz-submit-verify-message">{message}</div>}
      <div className="vz-submit-sheet-list">
        {(result?.exceptionVoucherList ?? []).map((v, i) => (
          <div key={i} className="vz-submit-verify-card" data-testid="verification-card">
            <div className="vz-submit-verify-name">
              <img src={voucherIcon} alt="" />
              <span className="vz-submit-sheet-ellipsis">{v.voucherName ?? ''}</span>
            </div>
            <div className="vz-submit-verify-ticket">
              {result?.sendTypeStr ? (
                <span className="vz-submit-verify-label" style={{ background: `linear-gradient(90deg, ${result.bgColor1 ?? 'transparent'}, ${result.bgColor2 ?? 'transparent'})`, color: result.fontColor ?? undefined }}>
                  {result.sendTypeStr}
                </span>
              ) : null}
              <span className="vz-submit-verify-product">{v.thirdProductName ?? ''}</span>
            </div>
          </div>
        ))}
      </div>
      <div className="vz-submit-sheet-buttons">
        <button type="button" className="vz-submit-sheet-right" onClick={onClose}>
          我知道了
        </button>
      </div>
    </div>
  );
}

let verificationShowing = false;

export const SUBMIT_DIALOGS: SubmitDialogs = {
  async shopNotSupportTakeOut() {
    const texts = shopPageTexts();
    const answer = await CommonDialog.show(texts?.deliveryShopCannotDeliveryButton1 ?? '选择其他门店', {
      title: texts?.deliveryShopCannotDeliveryTitle ?? null,
      content: texts?.deliveryShopCannotDeliveryContent ?? '您可以选择其他当前可提供配送服务的门店',
      subButtonName: texts?.deliveryShopCannotDeliveryButton2 ?? '返回菜单',
    });
    if (answer === 1) void open(DELIVERY_STORE_PAGE);
    else if (answer === 0) NavigatorUtils.pop();
  },

  async shopNotSupportSelfTake(onAddress) {
    const answer = await CommonDialog.show('更换门店自提', { content: '当前门店暂不支持自提订单', subButtonName: '选择收货地址' });
    if (answer === 1) await openStoreList();
    else if (answer === 0) {
      const address = await chooseAddress();
      if (address) onAddress(address);
    }
  },

  async shopMultiOrderUnPay(message) {
    const shown = CommonDialog.show('查看订单', { content: message, subButtonName: '取消' });
    Analytics.track('order_confirm_wait_pay_dialog_browse_event', {});
    const answer = await shown;
    if (answer === 1) {
      tabEvent(new SwitchTabEvent(2));
      NavigatorUtils.pop();
      Analytics.track('order_confirm_wait_pay_dialog_goto_click_event', {});
    } else if (answer === 0) {
      Analytics.track('order_confirm_wait_pay_dialog_cancel_click_event', {});
    }
  },

  async verificationFailed(message, result) {
    if (verificationShowing) throw new Error('dialog is show');
    verificationShowing = true;
    try {
      await showBottomSheet(() => <VerificationFailedDialog message={message} result={result} onClose={() => NavigatorUtils.pop()} />);
    } finally {
      verificationShowing = false;
    }
  },

  confirmCommodity: (left, right, groups) => showConfirmCommodityDialog(left, right, groups),
  chooseAddress,
  openStoreList,
};
