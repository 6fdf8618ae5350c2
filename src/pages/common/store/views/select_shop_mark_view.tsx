import type { ReactNode } from 'react';
import iconMore from '@/assets/images/icon_more.svg';
import pointer from '@/assets/images/order/order_confirm/ic_confirm_bottom_jj.svg';
import { VizidColor } from '@/config/vizid_color';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { guidanceToBeOpened } from '@/widget/shop/common_context';
import type { ShopThemeEntity } from '../entity/shop_theme_entity';
import type { ShopType, StoreListDataModel } from '../entity/store_list_data_entity';

export interface SelectShopMarkViewProps {
  shop: StoreListDataModel;
  shopTypes: readonly ShopType[];
}

/** The map icon of a shop: its theme's icon, else the icon of the last legend entry of its type. */
export function shopIconUrl(shop: StoreListDataModel, shopTypes: readonly ShopType[]): string {
  const theme = shop.shopTheme as ShopThemeEntity | null;
  if (theme?.poiImg) return theme.poiImg;
  let icon: string | null = null;
  for (const t of shopTypes) if (t.index === shop.shopType) icon = t.iconUrl;
  return icon ?? '';
}

/** The selected shop's marker: its name in a white pill above its icon, drawn off screen and captured. */
export function SelectShopMarkView({ shop, shopTypes }: SelectShopMarkViewProps): ReactNode {
  const theme = shop.shopTheme as ShopThemeEntity | null;
  const icon = shopIconUrl(shop, shopTypes);
  const toBeOpened = shop.status === 0;
  return (
    <div data-testid="select-shop-mark" style={{ position: 'relative', display: 'inline-flex', flexDirection: 'column', alignItems: 'center', paddingTop: toBeOpened ? h(12) : 0 }}>
      {theme?.poiThemeLabel ? <VizidImageWidget url={theme.poiThemeLabel} height={h(18)} quality="q_50" isCompress={false} bgColor="transparent" /> : null}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          maxWidth: w(200),
          padding: `${h(6)}px ${w(10)}px`,
          background: '#FFFFFF',
          borderRadius: h(16),
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
        }}
      >
        <span style={{ fontSize: sp(13), fontWeight: 700, color: VizidColor.textBlack, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {shop.shopName ?? ''}
        </span>
        <img src={iconMore} alt="" draggable={false} style={{ width: w(6), height: w(10), marginLeft: w(4), flexShrink: 0 }} />
      </div>
      <img src={pointer} alt="" draggable={false} style={{ display: 'block', width: w(12), height: w(6), marginTop: -1 }} />
      {icon ? <VizidImageWidget url={icon} width={w(30)} height={w(30)} fit="fill" quality="q_50" isCompress={false} bgColor="transparent" /> : null}
      {toBeOpened ? (
        <div
          data-testid="to-be-opened-label"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            padding: `${h(1)}px ${w(4)}px`,
            background: '#999999',
            color: '#FFFFFF',
            fontSize: sp(9),
            borderRadius: w(3),
            whiteSpace: 'nowrap',
          }}
        >
          {guidanceToBeOpened()}
        </div>
      ) : null}
    </div>
  );
}
