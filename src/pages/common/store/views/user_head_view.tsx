import type { ReactNode } from 'react';
import userBase from '@/assets/images/order/order_confirm/ic_user_base_inmap.png';
import userNoLogin from '@/assets/images/order/order_confirm/ic_user_no_login.png';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { h, w } from '@/veltacommon/utils/screen_util';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';

/** The customer's avatar in a white frame on a small base: the customer's marker on the shop map. */
export function UserHeadView(): ReactNode {
  const session = useBlocState(useBloc(UserBloc));
  const url = session.status === UserStatus.loggedIn ? (session.model?.headPortrait ?? '') : '';
  const size = w(32);
  const fallback = <img src={userNoLogin} alt="" draggable={false} style={{ display: 'block', width: size, height: size }} />;
  return (
    <div data-testid="user-head-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(40) }}>
      <div style={{ padding: w(2), background: '#FFFFFF', borderRadius: '50%', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)', lineHeight: 0 }}>
        {url ? (
          <VizidImageWidget url={url} width={size} height={size} radius="50%" quality="q_50" isCompress fit="cover" errorWidget={fallback} bgColor="transparent" />
        ) : (
          fallback
        )}
      </div>
      <img src={userBase} alt="" draggable={false} style={{ display: 'block', width: w(20), height: h(12) }} />
    </div>
  );
}
