import holdBanner from '@/assets/images/menu/menu_right_hold_banner.svg';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import type { MenuCategory } from '../entity/menu_category';
import { bannerAction } from './menu_geometry';
import './menu_banner.css';

export interface MenuBannerProps {
  category: MenuCategory;
  /** Scrolls the list to a product's number. */
  onJump: (key: number) => void;
}

/** A category's picture; a tap scrolls to one of its products (type 1) or opens its link (type 2). */
export function MenuBanner({ category, onJump }: MenuBannerProps) {
  const tap = () => {
    const action = bannerAction(category);
    if (action?.kind === 'jump') onJump(action.key);
    // A link the dispatcher refuses or cannot read is logged there.
    else if (action?.kind === 'link') SchemeDispatcher.dispatchPath(null, action.link).catch(() => {});
  };
  return (
    <div className="vz-menu-banner" data-testid="menu-banner" onClick={tap}>
      <VizidImageWidget
        url={category.headInfo.adPicUrl ?? ''}
        width="100%"
        fit="fitWidth"
        quality="q_50"
        fadeInDuration={0}
        placeholder={<img className="vz-menu-banner-hold" data-testid="menu-banner-hold" src={holdBanner} alt="" />}
        style={{ display: 'block' }}
      />
    </div>
  );
}
