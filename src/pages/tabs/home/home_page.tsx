// The home tab: the top carousel with the shop row over it, then the member card, the take-mode card,
// the activity blocks and the slogan; a pop-up position and a floating ad over the page.
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { Skeleton } from 'antd-mobile';
import { Env } from '@/config/env';
import { VizidColor } from '@/config/vizid_color';
import { GlobalBloc } from '@/global/global_bloc';
import type { GlobalState } from '@/global/global_state';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import type { ShopMatchState } from '@/global/shop_match_state';
import { appMine, InitUserInfoEvent } from '@/pages/tabs/mine/mine_holder_entry';
import { Analytics } from '@/platform/analytics';
import { BlocProvider, useBloc, useBlocListener, useBlocSelect } from '@/veltacommon/bloc/bloc_react';
import { useBlocSelectLater, useBlocStateLater } from '@/veltacommon/bloc/bloc_later';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { UserStatus, type UserState } from '@/veltacommon/bloc/user_state';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { cssH, cssW, h, w } from '@/veltacommon/utils/screen_util';
import { BannerController, BannerParam, FloatBanner, OrvexBanner } from '@/widget/banner/orvex_banner';
import type { PositionConfigEntity } from '@/widget/banner/entity/position_config_entity';
import { HomeBloc } from './bloc/home_bloc';
import { CheckBannerDataEvent, InitHomeEvent, RefreshActivityBanner, UpdateBannerEvent } from './bloc/home_event';
import { HomeCommon } from './bloc/home_state';
import { whenIdle } from '@/veltacommon/utils/when_idle';
import { HiddenTabReloads, shopChangeReload } from './home_rules';
import { HomeShopInfoView } from './view/home_shop_info_view';
import { loadBlockPictures, useDrawnBlocks } from './view/block_pictures';
import { TakeMode } from './view/take_mode';
import { UserInfoView } from './view/user_info_view';
import './home_page.css';

// The blocks carry the product cards and the menu's price pieces: their own chunk, asked for as the page
// asks for its positions, so that it is in by the time their answer is. Once in, it is drawn directly:
// a lazy view would wait a frame more, showing the slogan first where the blocks are to come.
let loadedPositionList: ((props: { blocks: readonly PositionConfigEntity[] }) => ReactNode) | null = null;
const loadPositionList = () =>
  import('./view/position_list').then((m) => {
    loadedPositionList = m.PositionList;
    return m;
  });
const LazyPositionList = lazy(() => loadPositionList().then((m) => ({ default: m.PositionList })));

/** The blocks are drawn with their chunk and their pictures in (a chunk that fails shows as before). */
const blocksReady = (blocks: readonly PositionConfigEntity[]) => Promise.all([loadPositionList(), loadBlockPictures(blocks)]);

function Blocks({ blocks }: { blocks: readonly PositionConfigEntity[] }): ReactNode {
  const Loaded = loadedPositionList;
  if (Loaded) return <Loaded blocks={blocks} />;
  return (
    <Suspense fallback={null}>
      <LazyPositionList blocks={blocks} />
    </Suspense>
  );
}

export const KEY_TOP_BANNER_HEIGHT = 'keyTopBannerHeight';
export const WINDOW_WAIT_MS = 3000;
const HOME_VIEW_PAGE = 'vizid-app-home';
const MOBILE_DATA_DELAY_MS = 200;
/**
 * The longest a hidden home tab's reload after a shop change waits for an idle moment. The tab on
 * screen is rarely idle within a second of a shop change: the menu's tree is then being answered and
 * drawn, and a shorter wait ran the reload's requests in the task after the menu's first frame.
 */
const HIDDEN_RELOAD_WAIT_MS = 3000;

const codes = () => Env.teaConfig.bannerCode;

/** The home pop-up position: without a shop it waits 3 s before asking. */
export function HomeBannerDialog({ controller }: { controller: BannerController }): ReactNode {
  // Only whether a shop is known: the match's other steps do not redraw the position.
  const noShop = useBlocSelect(useBloc(ShopMatchBloc), (s) => s.shopMdCode === null);
  const [timeUp, setTimeUp] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setTimeUp(true), WINDOW_WAIT_MS);
    return () => clearTimeout(t);
  }, []);
  if (noShop && !timeUp) return null;
  return (
    <OrvexBanner
      param={new BannerParam('mirelo-window-common', HOME_VIEW_PAGE, null, true, true)}
      controller={controller}
      keepOnShopChange
      routeName="/pages/tabPage"
    />
  );
}

export function HomePageShimmer(): ReactNode {
  const block = (width: number | string, height: number) => <Skeleton animated className="vz-home-shimmer-block" style={{ width: typeof width === 'number' ? cssW(width) : width, height: cssH(height) }} />;
  return (
    <div className="vz-home-shimmer" data-testid="home-skeleton" style={{ background: VizidColor.backgroundColor }}>
      {block('100%', 480)}
      <div className="vz-home-shimmer-col">
        {block(351, 76)}
        {block(351, 76)}
        <div className="vz-home-shimmer-row">
          {block(171, 150)}
          {block(171, 150)}
        </div>
      </div>
    </div>
  );
}

/**
 * The blocks and the slogan under them, on their own: the blocks coming redraw these two sections, not
 * the sections above. The slogan's own position loads meanwhile: it is only kept out of the layout.
 */
function BlocksAndSlogan({ activityList, loaded }: { activityList: readonly PositionConfigEntity[]; loaded: boolean }): ReactNode {
  const { blocks, sloganShown } = useDrawnBlocks(activityList, loaded, blocksReady);
  return (
    <>
      {blocks.length > 0 ? <Blocks blocks={blocks} /> : null}
      <div className="vz-home-slogan" data-testid="home-slogan" style={sloganShown ? undefined : { display: 'none' }}>
        <OrvexBanner param={new BannerParam(codes().commonIndexSlogan)} width="100%" fit="fitWidth" margin={`${cssH(6)} 0`} singleOnly />
      </div>
    </>
  );
}

function HomeBody({ scrollRef }: { scrollRef: React.RefObject<HTMLDivElement | null> }): ReactNode {
  const bloc = useBloc(HomeBloc);
  // Redrawn in a transition, after the answer's own task: the first load's sections are drawn under
  // the skeleton, in slices, rather than in one long task with the answer.
  const state = useBlocStateLater(bloc);
  const [topHeight, setTopHeight] = useState(() => SpUtil.getDouble(KEY_TOP_BANNER_HEIGHT) ?? h(290));
  return (
    // Focusable, so that a keyboard can scroll it: its entries take taps, not focus.
    <div className="vz-home-scroll" ref={scrollRef} tabIndex={0} data-testid="home-scroll" style={state.backgroundImage ? { backgroundImage: `url("${state.backgroundImage}")` } : undefined}>
      <div className="vz-home-stack">
        <div className="vz-home-top">
        <OrvexBanner
          bannerList={state.topBanners}
          width={w(375)}
          fit={state.topBanners.length < 2 ? 'fitWidth' : 'fill'}
          paginationMargin={{ right: 24, bottom: 31 }}
          resize
          errorColor="#FFFFFF"
          onResize={(size) => {
            void SpUtil.putDouble(KEY_TOP_BANNER_HEIGHT, size.height);
            setTopHeight(size.height);
          }}
        />
        </div>
        <div className="vz-home-sections" style={{ marginTop: Math.max(0, topHeight - h(37)), paddingTop: cssW(HomeCommon.commonSpacing), paddingBottom: cssW(HomeCommon.commonSpacing) }}>
          <UserInfoView />
          <TakeMode />
          <BlocksAndSlogan activityList={state.activityList} loaded={state.loaded} />
        </div>
        <HomeShopInfoView />
      </div>
    </div>
  );
}

function HomeContent(): ReactNode {
  const bloc = useBloc(HomeBloc);
  // The body follows the home state itself; a load redraws the frame around it only for the skeleton,
  // which goes as the body draws: in a transition too, so it never uncovers a body not yet drawn.
  const showSkeleton = useBlocSelectLater(bloc, (s) => s.showSkeleton);
  const shopMatch = useBloc(ShopMatchBloc);
  const userBloc = useBloc(UserBloc);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const controller = useRef(new BannerController()).current;

  useEffect(() => {
    const s = shopMatch.state;
    bloc.add(new InitHomeEvent(s.shopMdCode, s.getTakeFoodMode));
    // In a task of its own: the page's first frame does not wait for the chunk's preload links.
    const ahead = setTimeout(() => loadPositionList().catch(() => undefined), 0);
    appMine().add(new InitUserInfoEvent());
    Analytics.track('home_view', {});
    // A browser has no mobile-data channel: coming back online stands in for it.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const online = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => bloc.add(new UpdateBannerEvent(shopMatch.state.shopMdCode, shopMatch.state.getTakeFoodMode)), MOBILE_DATA_DELAY_MS);
    };
    window.addEventListener('online', online);
    return () => {
      clearTimeout(ahead);
      window.removeEventListener('online', online);
      if (timer) clearTimeout(timer);
    };
  }, [bloc, shopMatch]);

  const [hiddenReloads] = useState(
    () => new HiddenTabReloads((run) => whenIdle(run, { timeout: HIDDEN_RELOAD_WAIT_MS, fallback: HIDDEN_RELOAD_WAIT_MS })),
  );
  useEffect(() => () => hiddenReloads.dispose(), [hiddenReloads]);

  useBlocListener(GlobalBloc.globalBloc, (prev: GlobalState, cur: GlobalState) => {
    if (prev.tabIndex === cur.tabIndex || cur.tabIndex !== 0) return;
    hiddenReloads.flush();
    appMine().add(new InitUserInfoEvent());
    bloc.add(new CheckBannerDataEvent(shopMatch.state.shopMdCode, shopMatch.state.getTakeFoodMode));
    controller.reload();
  });

  useBlocListener(userBloc, (prev: UserState, cur: UserState) => {
    const changed = (s: UserStatus) => prev.status !== s && cur.status === s;
    if (changed(UserStatus.loggedIn) || changed(UserStatus.loggedOut)) bloc.add(new UpdateBannerEvent(shopMatch.state.shopMdCode, shopMatch.state.getTakeFoodMode));
  });

  useBlocListener(shopMatch, (prev: ShopMatchState, cur: ShopMatchState) => {
    const reload = shopChangeReload(prev, cur);
    if (reload === null) return;
    const run = () => bloc.add(reload === 'all' ? new UpdateBannerEvent(cur.shopMdCode, cur.getTakeFoodMode) : new RefreshActivityBanner(cur.shopMdCode, cur.getTakeFoodMode));
    hiddenReloads.add(run, GlobalBloc.globalBloc.state.tabIndex === 0);
  });

  return (
    <div className="vz-home" data-testid="tab-page-home">
      <HomeBody scrollRef={scrollRef} />
      {showSkeleton ? <HomePageShimmer /> : null}
      <HomeBannerDialog controller={controller} />
      <FloatBanner scrollRef={scrollRef}>
        <OrvexBanner param={new BannerParam(codes().floatCommon, HOME_VIEW_PAGE)} width={w(60)} resize />
      </FloatBanner>
    </div>
  );
}

/** The home tab; the tab frame keeps it alive. */
export function HomePage(): ReactNode {
  return (
    <BlocProvider type={HomeBloc} create={() => new HomeBloc()}>
      <HomeContent />
    </BlocProvider>
  );
}
