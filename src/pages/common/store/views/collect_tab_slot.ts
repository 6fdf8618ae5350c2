// Where the favourites page hands the shop list its tab view. Kept apart from the tab itself so the
// route table can register it without loading the shop list's views.
import type { ReactNode } from 'react';

export interface CollectShopPageProps {
  /** Shows the shop list's nearby tab. */
  onGoNearby: () => void;
  /** Favourites were changed on this tab. */
  onFavoriteChanged: () => void;
}

let collectShopPage: ((props: CollectShopPageProps) => ReactNode) | null = null;

/** The favourite shops' tab view, given by the favourites page. */
export function registerCollectShopPage(builder: ((props: CollectShopPageProps) => ReactNode) | null): void {
  collectShopPage = builder;
}

export function collectShopPageBuilder(): ((props: CollectShopPageProps) => ReactNode) | null {
  return collectShopPage;
}
