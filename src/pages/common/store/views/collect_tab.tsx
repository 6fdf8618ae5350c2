// The favourites tab of the shop list page. The favourite shops page registers its tab view here;
// until it does, a logged-out customer is offered the login and everyone else sees an empty panel.
import type { ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { NotLoginEmpty } from '@/widget/shop/not_login_empty';
import { collectShopPageBuilder, type CollectShopPageProps } from './collect_tab_slot';

export { registerCollectShopPage, type CollectShopPageProps } from './collect_tab_slot';

export function CollectTab(props: CollectShopPageProps): ReactNode {
  const session = useBlocState(useBloc(UserBloc));
  const builder = collectShopPageBuilder();
  if (builder) return builder(props);
  return (
    <div data-testid="collect-tab" style={{ height: '100%', background: VizidColor.backgroundColor }}>
      {session.status === UserStatus.loggedIn ? null : <NotLoginEmpty onLogin={() => {}} />}
    </div>
  );
}
