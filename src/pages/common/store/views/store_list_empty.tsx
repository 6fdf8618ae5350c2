import type { ReactNode } from 'react';
import noStores from '@/assets/images/menu/icon_nearby_no_stores.png';
import { VizidColor } from '@/config/vizid_color';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import type { ShopConfig } from '../entity/shop_config';

const hasProduct = (config: ShopConfig) => config.productNo !== null && config.productNo !== '';

/** The empty list's text: the voucher goods' shops, or the nearby ones. */
export function emptyListText(config: ShopConfig): string {
  return hasProduct(config) ? `附近暂无「${config.productName ?? ''}」在售门店` : '您附近暂无可到店自取门店\n可拖拽地图查看其他区域或切换城市查看';
}

/** The text of a name search that found nothing. */
export function searchEmptyText(config: ShopConfig): string {
  return hasProduct(config) ? `抱歉，未找到相关「${config.productName ?? ''}」在售门店` : '抱歉，未找到您想要的门店，换个词试试吧';
}

function EmptyFrame({ text, testId, children }: { text: string; testId: string; children?: ReactNode }): ReactNode {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(30) }}>
      <img src={noStores} alt="" draggable={false} style={{ width: w(120), height: w(120) }} />
      <div style={{ marginTop: h(8), fontSize: sp(13), color: '#949494', textAlign: 'center', lineHeight: 1.6, whiteSpace: 'pre-line' }}>{text}</div>
      {children}
    </div>
  );
}

/** The list is empty for a known city; without voucher goods the customer may switch the city. */
export function StoreListEmpty({ config, onChangeCity }: { config: ShopConfig; onChangeCity: () => void }): ReactNode {
  return (
    <EmptyFrame text={emptyListText(config)} testId="store-list-empty">
      {hasProduct(config) ? null : (
        <button
          type="button"
          onClick={onChangeCity}
          style={{
            marginTop: h(16),
            height: h(36),
            padding: `0 ${w(28)}px`,
            border: 'none',
            borderRadius: h(18),
            background: VizidColor.primeColor,
            color: '#FFFFFF',
            fontSize: sp(14),
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          切换城市
        </button>
      )}
    </EmptyFrame>
  );
}

/** A name search found nothing. */
export function StoreSearchEmpty({ config }: { config: ShopConfig }): ReactNode {
  return <EmptyFrame text={searchEmptyText(config)} testId="store-search-empty" />;
}
