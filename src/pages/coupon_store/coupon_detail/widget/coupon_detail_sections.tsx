// The stacked sections of the voucher goods detail page and its two full-page states.
import type { ReactNode } from 'react';
import iconPriceDes from '@/assets/images/product/icon_price_des.svg';
import bgGoodsEmpty from '@/assets/images/menu/bg_menu_goods_empty.svg';
import iconAdd from '@/assets/images/coupon_store/icon_coupon_add_btn.svg';
import iconFail from '@/assets/images/coupon_store/icon_coupon_list_fial.svg';
import iconGift from '@/assets/images/coupon_store/icon_gift_card.svg';
import iconShop from '@/assets/images/coupon_store/icon_shop.svg';
import iconSwitchShop from '@/assets/images/coupon_store/icon_switch_shop.svg';
import { VizidColor } from '@/config/vizid_color';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SELF_TAKE_MODE, type ShopMatchState } from '@/global/shop_match_state';
import { ShopConfig } from '@/pages/common/store/entity/shop_config';
import { openStoreListPage } from '@/pages/common/store/store_list_entry';
import type { PriceDescDetaile } from '@/pages/product/entity/price_desc_detaile';
import { DistanceUtil } from '@/utils/distance_util';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { errorText, logW } from '@/veltacommon/utils/log';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import { ShowMoreWidget } from '@/widget/badge/show_more_widget';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { PriceWidget } from '@/widget/price/price_widget';
import { SwiperItemEnum, VizidSwiper } from '@/widget/swiper/vizid_swiper';
import type { TopMedia } from '../entity/voucher_goods_detail_entity';
import type { VoucherTemplate } from '../../entity/voucher_good_entity';
import './coupon_detail_sections.css';

export const SWITCH_SHOP_EVENT = 'couponMart_productDetail_switchShop_click';

/** The title's name and, when it has one, its second part as shown small ("(" kept when the title has one). */
export function splitTitle(title: string): { name: string; second: string | null } | null {
  if (title === '') return null;
  const parts = title.split(/[\u200B,(]/);
  if (parts.length < 2) return { name: parts[0], second: null };
  return { name: parts[0], second: (title.includes('(') ? '(' : '') + parts[1] };
}

/** The explanations as one text, a line each, without a trailing line break. */
export function priceDesText(list: readonly PriceDescDetaile[]): string {
  const text = list.map((d) => `${d.subtitle ?? ''}${d.content ?? ''}\n`).join('');
  return text.endsWith('\n') ? text.slice(0, text.lastIndexOf('\n')) : text;
}

/** The shop the page is for: the pick-up shop in pick-up mode, else the delivery shop. */
export function currentShopOf(s: ShopMatchState | null | undefined) {
  if (!s) return null;
  return (s.curTakeFoodMode === SELF_TAKE_MODE ? s.selfTakeShopInfo : s.takeOutShopInfo)?.shopDetailVO ?? null;
}

export function currentShopCode(s: ShopMatchState | null | undefined): number | null {
  return currentShopOf(s)?.shopMdCode ?? null;
}

function Heading({ text, icon }: { text: string | null | undefined; icon?: string }): ReactNode {
  if (!text) return null;
  return (
    <div className="vz-cd-heading">
      {icon ? <img src={icon} alt="" className="vz-cd-heading-icon" /> : null}
      {text}
    </div>
  );
}

export function TopMediaView({ media }: { media: readonly TopMedia[] }): ReactNode {
  if (media.length === 0) return null;
  return (
    <div className="vz-cd-media" data-testid="coupon-detail-media">
      <VizidSwiper items={media.map((m) => ({ type: SwiperItemEnum.image, url: m.mediaUrl }))} height={h(300)} fit="cover" />
    </div>
  );
}

export function ProductTitle({ title }: { title: string }): ReactNode {
  const split = splitTitle(title);
  return (
    <div className="vz-cd-side vz-cd-title" data-testid="coupon-detail-title">
      {split ? (
        <>
          <span className="vz-cd-title-name">{split.name}</span>
          {split.second !== null ? <span className="vz-cd-title-second">{split.second}</span> : null}
        </>
      ) : null}
    </div>
  );
}

export function ShopNameView(): ReactNode {
  const s = useBlocState(useBloc(ShopMatchBloc));
  const shop = currentShopOf(s);
  const distance = s.curTakeFoodMode === SELF_TAKE_MODE && (shop?.distance ?? 0) > 0 ? DistanceUtil.convertDistance(shop?.distance) : null;
  return (
    <span className="vz-cd-shop-name">
      <img src={iconShop} alt="" className="vz-cd-shop-icon" />
      <span className="vz-cd-shop-text" data-testid="coupon-detail-shop-name">
        {shop?.shopName ?? ''}
      </span>
      {distance ? <span className="vz-cd-shop-distance">{distance}</span> : null}
    </span>
  );
}

/** The shop list only to pick a shop; the choice comes back through the shop matcher. */
export function chooseShop(): void {
  const config = new ShopConfig();
  config.selectOnly = true;
  openStoreListPage(null, { shopConfig: config }).catch((e: unknown) => logW(`shop list: ${errorText(e)}`));
}

export function ShopInfoView({ title, track }: { title: string | null | undefined; track: (event: string) => void }): ReactNode {
  const choose = () => {
    chooseShop();
    track(SWITCH_SHOP_EVENT);
  };
  return (
    <div className="vz-cd-side">
      <Heading text={title} />
      <div className="vz-cd-shop-box" data-testid="coupon-detail-switch-shop" onClick={choose}>
        <ShopNameView />
        <img src={iconSwitchShop} alt="" className="vz-cd-switch-icon" />
        <span className="vz-cd-switch-text">更换门店</span>
      </div>
    </div>
  );
}

function VoucherCard({ t, wide }: { t: VoucherTemplate; wide: boolean }): ReactNode {
  const hasPrice = !!t.price;
  const bottom = [t.ineffectiveDescription, t.shopTypeLabel].filter((x) => !!x).join('丨');
  return (
    <div className={`vz-cd-card ${wide ? 'vz-cd-card-wide' : 'vz-cd-card-narrow'}`} data-testid="coupon-detail-voucher">
      <div className="vz-cd-card-top">
        <div className={`vz-cd-card-name${wide ? ' vz-cd-card-name-centre' : ''}${wide && !hasPrice ? ' vz-cd-card-centred' : ''}`}>{t.name}</div>
        {hasPrice ? (
          <>
            <span className="vz-cd-card-line" />
            <span className="vz-cd-card-price" data-testid="coupon-detail-voucher-price">
              <span className="vz-cd-card-price-label">售价</span>
              <PriceWidget
                price={t.price}
                signFontSize={sp(14)}
                priceFontSize={sp(14)}
                signFontWeight={500}
                priceFontWeight={600}
                signColor={VizidColor.primeColor}
                priceColor={VizidColor.primeColor}
                signFontFamily="Roboto"
                priceFontFamily="Roboto"
                gap={w(2)}
              />
            </span>
          </>
        ) : null}
      </div>
      {bottom !== '' ? <div className="vz-cd-card-bottom">{bottom}</div> : null}
      <span className="vz-cd-card-count">{`${t.amount ?? 0}张`}</span>
    </div>
  );
}

export function PackageInfoView({ title, templates }: { title: string | null | undefined; templates: readonly VoucherTemplate[] }): ReactNode {
  const wide = templates.length === 1;
  return (
    <div className="vz-cd-side">
      <Heading text={title} />
      <div className="vz-cd-cards">
        {templates.map((t, i) => (
          <VoucherCard key={`${t.templateNo}_${i}`} t={t} wide={wide} />
        ))}
        {templates.length === 2 ? <img src={iconAdd} alt="" className="vz-cd-cards-plus" data-testid="coupon-detail-plus" /> : null}
      </div>
    </div>
  );
}

export function PurchaseNotesView({ title, body }: { title: string; body: string }): ReactNode {
  return (
    <div className="vz-cd-side">
      <Heading text={title} icon={iconGift} />
      <div className="vz-cd-notes">{body}</div>
    </div>
  );
}

export function DetailImageListView({ images }: { images: readonly string[] }): ReactNode {
  return (
    <div className="vz-cd-images">
      {images.map((url, i) => (
        <VizidImageWidget key={`${url}_${i}`} url={url} width={w(375)} fit="fitWidth" quality="q_50" />
      ))}
    </div>
  );
}

export function PriceDesView({ title, list }: { title: string; list: readonly PriceDescDetaile[] }): ReactNode {
  return (
    <div className="vz-cd-side" data-testid="coupon-detail-price-des">
      <Heading text={title} icon={iconPriceDes} />
      <ShowMoreWidget text={priceDesText(list)} maxLines={3} style={{ fontSize: sp(12), color: VizidColor.text2Gray, lineHeight: 1.5 }} />
    </div>
  );
}

export function ProductEmpty(): ReactNode {
  return (
    <div className="vz-cd-empty" data-testid="coupon-detail-empty">
      <img src={bgGoodsEmpty} alt="" className="vz-cd-empty-image" />
      <div className="vz-cd-empty-text">抱歉，当前商品暂不可售</div>
    </div>
  );
}

export function CouponErrorPage(): ReactNode {
  return (
    <div className="vz-cd-error" data-testid="coupon-detail-error">
      <img src={iconFail} alt="" className="vz-cd-error-image" />
      <div className="vz-cd-error-text">活动太火爆！请稍后再试～</div>
    </div>
  );
}
