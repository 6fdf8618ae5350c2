// The icon grid under the take-mode pictures: the first group of the icon-grid position, in one
// row (type 5) or wrapped rows (type 6).
import type { ReactNode } from 'react';
import { cssW, w } from '@/veltacommon/utils/screen_util';
import type { AdSortEntity } from '@/widget/banner/entity/ad_sort_entity';
import { OrvexBanner } from '@/widget/banner/orvex_banner';
import { diamondLayout } from '../home_rules';
import './home_blocks.css';

export function DiamondActivityList({ groups }: { groups: readonly AdSortEntity[] }): ReactNode {
  const group = groups[0];
  const list = group?.list ?? [];
  const { itemWidth, type } = diamondLayout(list.length, list[0]?.bannerType ?? null);
  if (type !== 5 && type !== 6) return null;
  const background = group?.backgroundFileUrl ?? '';
  const scrolls = type === 5 && list.length >= 5;
  const layout = type === 6 ? 'vz-diamond-grid' : scrolls ? 'vz-diamond-row vz-diamond-scroll' : 'vz-diamond-row vz-diamond-padded';
  return (
    <div className="vz-diamond" data-testid="home-diamond" style={background ? { backgroundImage: `url("${background}")` } : undefined}>
      {/* A row that scrolls is focusable, so that a keyboard can scroll it: its entries take taps, not focus. */}
      <div className={layout} tabIndex={scrolls ? 0 : undefined} data-testid={`home-diamond-type${type}`}>
        {list.map((item, i) => (
          <div key={i} className="vz-diamond-item" data-testid="home-diamond-item" style={{ width: cssW(itemWidth) }}>
            <OrvexBanner bannerList={[item]} width={w(Math.min(70, itemWidth))} fit="fitWidth" resize />
            {item.title ? (
              <div className="vz-diamond-title" style={{ maxWidth: cssW(Math.min(76, itemWidth)) }}>
                {item.title}
              </div>
            ) : null}
            {item.subTitle1 ? (
              <div className="vz-diamond-sub" style={{ maxWidth: cssW(Math.min(76, itemWidth)) }}>
                {item.subTitle1}
              </div>
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
