import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import iconCollect from '@/assets/images/shop/icon_collect.png';
import iconUncollect from '@/assets/images/shop/icon_uncollect.png';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { logW, errorText } from '@/veltacommon/utils/log';
import { h, sp, w } from '@/veltacommon/utils/screen_util';
import { AnimationController } from '@/widget/animated/animation_controller';
import { cubic } from '@/widget/animated/curves';
import { HapticFeedback } from '@/widget/haptic/haptic_feedback';
import { DynamicHorizontalHint } from '@/widget/hint/dynamic_horizontal_hint';
import { ShowTipsController } from '@/widget/hint/show_tips_controller';
import { EDIT_TYPE_ADD, EDIT_TYPE_REMOVE, EditFavoriteShopEvent, LikeStarBloc } from './like_star_bloc';

export const COLLECT_TIPS_TEXT = '收藏门店，下次点餐更方便';

const SCALE_MS = 230;
const ease = cubic(0.25, 0.1, 0.25, 1);

export interface LikeStarViewProps {
  /** Chooses the picture and whether a tap adds or removes. */
  isFavorite: boolean;
  shopMdCode?: number | null;
  /** Called once after each successful change; the owner flips its own flag. */
  onCollectChanged?: (() => void) | null;
  canCollect: boolean;
  /** Inside the tap area. */
  padding?: CSSProperties['padding'];
  showCollectTips?: boolean;
  /** Side of the star in pixels; 18 x 18 design units when not given. */
  size?: number | null;
}

function isLoggedIn(): boolean {
  return GlobalBlocs.tryGet<UserBloc>(USER_BLOC)?.state.status === UserStatus.loggedIn;
}

/**
 * The favourite-shop star. It never changes its own picture: it asks the server and, on success,
 * tells its owner, which flips the shop's flag and rebuilds it.
 */
export function LikeStarView({ isFavorite, shopMdCode, onCollectChanged, canCollect, padding, showCollectTips = false, size }: LikeStarViewProps): ReactNode {
  const [bloc] = useState(() => new LikeStarBloc());
  const [controller] = useState(() => new AnimationController(SCALE_MS));
  const [tips] = useState(() => new ShowTipsController());
  const animating = useRef(false);
  const lastUpdateTime = useRef(bloc.state.updateTime);
  const [value, setValue] = useState(0);
  const latest = useRef(onCollectChanged);
  latest.current = onCollectChanged;

  useBlocState(bloc);

  const updateState = () => {
    if (animating.current) return;
    const time = bloc.state.updateTime;
    if (time === lastUpdateTime.current) return;
    lastUpdateTime.current = time;
    latest.current?.();
  };

  useBlocListener(bloc, (previous, current) => {
    if (previous.updateTime !== current.updateTime) updateState();
  });

  useEffect(() => {
    const offValue = controller.addListener(setValue);
    const offStatus = controller.addStatusListener((status) => {
      if (status === 'completed') controller.reverse();
      else if (status === 'dismissed' && animating.current) {
        animating.current = false;
        updateState();
      }
    });
    return () => {
      offValue();
      offStatus();
      controller.dispose();
      void bloc.close();
    };
  }, []);

  useEffect(() => {
    if (showCollectTips) tips.notify();
  }, []);

  const onTapStar = (e: MouseEvent) => {
    // The star sits on tappable cards; its tap is its own.
    e.stopPropagation();
    HapticFeedback.selectionClick();
    if (!canCollect) return;
    if (!isLoggedIn()) {
      LoginUtils.login().catch((err: unknown) => logW(`login not started: ${errorText(err)}`));
      return;
    }
    if (bloc.state.isLoading || animating.current) return;
    animating.current = true;
    bloc.add(new EditFavoriteShopEvent(shopMdCode ?? 0, isFavorite ? EDIT_TYPE_REMOVE : EDIT_TYPE_ADD));
    controller.forward();
  };

  const width = size ?? w(18);
  const height = size ?? h(18);
  const star = (
    <img
      src={isFavorite ? iconCollect : iconUncollect}
      alt={isFavorite ? '已收藏' : '收藏'}
      data-testid="like-star-image"
      data-favorite={isFavorite ? 'true' : 'false'}
      draggable={false}
      style={{ display: 'block', width, height }}
    />
  );

  return (
    <div
      data-testid="like-star"
      role="button"
      aria-label="收藏"
      aria-pressed={isFavorite}
      onClick={onTapStar}
      style={{ display: 'inline-block', padding, cursor: 'pointer', flexShrink: 0, lineHeight: 0, WebkitTapHighlightColor: 'transparent' }}
    >
      <div style={{ transform: `scale(${1 + 0.5 * ease(value)})`, transformOrigin: 'center' }}>
        {showCollectTips ? (
          <DynamicHorizontalHint
            child={star}
            content={
              <div style={{ padding: `${h(5)}px ${w(6)}px`, color: '#FFFFFF', fontSize: sp(11), lineHeight: 1.3, whiteSpace: 'nowrap' }}>{COLLECT_TIPS_TEXT}</div>
            }
            bubbleColor="rgba(0, 0, 0, 0.6)"
            controller={tips}
            verticalGap={h(2)}
            horizontalOverhang={w(12.2)}
            tapEnabled={false}
            direction="up"
          />
        ) : (
          star
        )}
      </div>
    </div>
  );
}
