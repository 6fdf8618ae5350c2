// Shown over the product sheet when an add-on answers without its detail: the offer has changed.
import type { ReactNode } from 'react';
import { cssH, cssW } from '@/veltacommon/utils/screen_util';
import emptyImage from '@/assets/images/order/order_list/icon_list_login.svg';
import './recommend.css';

export const RECOMMEND_EMPTY_TEXT = '商品活动调整中，请稍后再试';

export function RecommendListEmpty(): ReactNode {
  return (
    <div className="vz-rec-empty" data-testid="recommend-list-empty" style={{ height: cssH(485) }}>
      <img src={emptyImage} alt="" style={{ width: cssW(140), height: cssW(120) }} />
      <span className="vz-rec-empty-text">{RECOMMEND_EMPTY_TEXT}</span>
    </div>
  );
}
