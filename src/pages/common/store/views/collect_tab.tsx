// The favourites tab of the shop list page. The favourite shops page registers its tab view here;
// until it does, a logged-out customer is offered the login and everyone else sees an empty panel.
import type { ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { NotLoginEmpty } from './not_login_empty';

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

export function CollectTab(props: CollectShopPageProps): ReactNode {
  const session = useBlocState(useBloc(UserBloc));
  if (collectShopPage) return collectShopPage(props);
  return (
    <div data-testid="collect-tab" style={{ height: '100%', background: VizidColor.backgroundColor }}>
      {session.status === UserStatus.loggedIn ? null : <NotLoginEmpty onLogin={() => {}} />}
    </div>
  );
}
