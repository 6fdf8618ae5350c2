// The bar pinned over the full product sheets: close, and share to WeChat when the product allows it.
// It turns white with the title only once the body has scrolled almost to the header's full fade.
import type { ReactNode } from 'react';
import iconClose from '@/assets/images/product/icon_header_close.svg';
import iconWechat from '@/assets/images/product/icon_header_wechat.svg';
import { SELF_TAKE_MODE, type ShopMatchState } from '@/global/shop_match_state';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { miniProgramPath, ShareUtil } from '@/utils/share_util';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { errorText, logE } from '@/veltacommon/utils/log';
import { cssH, cssW } from '@/veltacommon/utils/screen_util';
import type { ProductDetailEntity } from '../entity/product_detail_entity';
import { useProductSheetServices } from './product_sheet_services';
import './product_header.css';

/**
 * An exclusive bound: 0.98 still gives a transparent bar, while 0.99 gives white at alpha 0.99.
 * The white therefore appears almost opaque at once and does not fade in from zero.
 */
export const HEADER_SHOW_FROM = 0.98;

/**
 * What `share` hands to ShareUtil. Path and title are always strings, with missing texts turned
 * into empty ones, while image and web page may be null and are passed on as such.
 */
export interface ShareCard {
  path: string;
  image: string | null;
  title: string;
  webPage: string | null;
}

/** The product's mini-program card: titled for its special-price area when the first SKU is in area 1. */
export function shareCard(detail: ProductDetailEntity, memberId: string, shopMdCode: number | string | null): ShareCard {
  // A missing SKU or activity makes the chain undefined, which is not 1, so the ordinary title is
  // used. Inside the area a missing activity title becomes an empty string; it does not fall back
  // to the ordinary title.
  const inArea = detail.firstSku?.specialPriceActivity?.specialArea === 1;
  return {
    path: miniProgramPath(detail.appletPageimgUrl ?? '', { itemNo: detail.itemNo, memberId, shopMdCode }),
    image: detail.appletLitimgUrl,
    title: (inArea ? detail.activityShareTitle : detail.appletShareTitle) ?? '',
    webPage: detail.appletShareUrl,
  };
}

/** The current shop's code: the pick-up shop in pick-up mode, else the delivery shop. */
export function shareShopCode(s: ShopMatchState): number | null {
  // Every mode other than pick-up reads the delivery shop. The shop of the other mode is not a
  // fallback: in delivery mode with only a pick-up shop set, the result is null.
  const info = s.curTakeFoodMode === SELF_TAKE_MODE ? s.selfTakeShopInfo : s.takeOutShopInfo;
  return info?.shopDetailVO?.shopMdCode ?? null;
}

/**
 * Read from the global bloc at the moment of the call and not subscribed to, so a login while the
 * sheet is open counts at the next tap on share. An unregistered user bloc, a logged-out user or a
 * missing model all give an empty string.
 */
function memberId(): string {
  const user = GlobalBlocs.has(USER_BLOC) ? GlobalBlocs.get<UserBloc>(USER_BLOC).state : null;
  // The status is checked as well as the model, so a model still present after the user is no
  // longer logged in does not put its id into a shared path.
  return user?.status === UserStatus.loggedIn && user.model ? String(user.model.memberId ?? '') : '';
}

export interface ProductHeaderProps {
  productDetail: ProductDetailEntity;
  /** 0 to 1, from the sheet's frame. */
  scrollProgress: number;
}

export function ProductHeader({ productDetail, scrollProgress }: ProductHeaderProps): ReactNode {
  const services = useProductSheetServices();
  const shopMatch = useBloc(ShopMatchBloc);
  // One flag drives the background, the shadow and the title, so the three switch together in the
  // same render.
  const shown = scrollProgress > HEADER_SHOW_FROM;
  // The event is sent before the pop, and the header's test fixes that order.
  const close = () => {
    services.track('productDetail_backclick');
    services.pop();
  };
  // The card is built on the tap, so it carries the member and shop of that moment. Sharing is not
  // awaited: the click event follows directly and counts taps, not completed shares, and a
  // rejected share is only logged.
  const share = () => {
    const card = shareCard(productDetail, memberId(), shareShopCode(shopMatch.state));
    ShareUtil.shareWxMiniProgram(card.path, card.image, card.title, { webPage: card.webPage }).catch((e: unknown) => logE(`share: ${errorText(e)}`));
    services.track('productDetail_share_click');
  };
  return (
    <div
      className="vz-product-header"
      data-testid="product-header"
      style={{ height: cssH(52), background: shown ? `rgba(255, 255, 255, ${scrollProgress})` : 'transparent', boxShadow: shown ? '0 2px 6px rgba(0, 0, 0, 0.08)' : 'none' }}
    >
      <span className="vz-product-header-title" data-testid="product-header-title">
        {shown ? (productDetail.title ?? '') : ''}
      </span>
      {productDetail.shareSwitch === true && (
        <button type="button" className="vz-btn-reset vz-product-header-icon" aria-label="分享" onClick={share}>
          <img src={iconWechat} alt="" style={{ width: cssW(28), height: cssW(28) }} />
        </button>
      )}
      <button type="button" className="vz-btn-reset vz-product-header-icon" aria-label="关闭" onClick={close}>
        <img src={iconClose} alt="" style={{ width: cssW(28), height: cssW(28) }} />
      </button>
    </div>
  );
}
