// The icon at the left of a search box: the ad position's picture when it has one, our own icon while
// it has none (still loading, empty or failed).
import { useState, type ReactNode } from 'react';
import { BannerParam, OrvexBanner } from '@/widget/banner/orvex_banner';

export function SearchBoxIcon({ code, builtIn }: { code: string; builtIn: string }): ReactNode {
  const [hasAd, setHasAd] = useState(false);
  return (
    <span className="mirelo-search-box-icon" data-testid={`search-icon-${code}`}>
      <OrvexBanner param={new BannerParam(code)} width="100%" height="100%" singleOnly onBanners={(items) => setHasAd(items.length > 0)} />
      {hasAd ? null : <img className="mirelo-search-box-icon-builtin" data-testid="search-icon-builtin" src={builtIn} alt="" />}
    </span>
  );
}
