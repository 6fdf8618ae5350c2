// An ad position on a page: given a parameter it loads the position through its own holder and
// follows the current shop; given a list it only draws it. Inline items are a picture, a carousel or
// a floating button; pop-up items open as windows over the page.
import { useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { PagedCarousel } from '@/widget/swiper/paged_carousel';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { BlocProvider, useBloc } from '@/veltacommon/bloc/bloc_react';
import { RouteContext } from '@/veltacommon/router/route_hooks';
import { VizidImageWidget, type BoxFit } from '@/widget/image/vizid_image_widget';
import { BannerBloc, BannerInitEvent, ReloadEvent, UpdateFrequencyEvent } from '@/widget/ad_position/banner_bloc';
import { BannerParam } from '@/widget/ad_position/banner_param';
import { handleBannerTap } from '@/widget/ad_position/banner_tap';
import { BannerContentLoader, isLottieUrl, measuredSize, type Size } from '@/widget/ad_position/banner_content';
import { NetworkLottie } from '@/widget/ad_position/network_lottie';
import { showBannerPopup } from '@/widget/ad_position/banner_popup';
import { errorText, logW } from '@/veltacommon/utils/log';
import { spokenBannerTitle, type BannerModel } from './entity/banner_model';
import './orvex_banner.css';

// Callers have always built their parameter from this file.
export { BannerParam };

/** Asks its position to load again. */
export class BannerController {
  value = 0;
  private readonly listeners = new Set<() => void>();

  reload(): void {
    this.value++;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

type Length = number | string;

export interface OrvexBannerProps {
  /** The position to load; without one the view draws `bannerList`. */
  param?: BannerParam;
  bannerList?: readonly BannerModel[];
  width?: Length;
  height?: Length;
  fit?: BoxFit;
  borderRadius?: number | string;
  margin?: CSSProperties['margin'];
  /** Right and bottom of the page marks, design units (10 and 10). */
  paginationMargin?: { right?: number; bottom?: number };
  /** Measure the first picture and compute the side not given (numeric sizes only). */
  resize?: boolean;
  imageResize?: string | null;
  /** Shown while a picture loads; a picture address stands in for the position until it has items. */
  placeholder?: ReactNode | string;
  errorChild?: ReactNode;
  errorColor?: string;
  singleOnly?: boolean;
  /** A change of shop or take-food mode updates the parameter without loading again. */
  keepOnShopChange?: boolean;
  /** Older form of `keepOnShopChange`: false keeps the position on a shop change. */
  reloadOnShopChange?: boolean;
  /** Pop-ups open only while the top route has this name. */
  routeName?: string;
  controller?: BannerController;
  onTap?: (item: BannerModel) => void;
  onResize?: (size: Size) => void;
  onChanged?: (item: BannerModel) => void;
  onBanners?: (items: BannerModel[]) => void;
  onPopups?: (items: BannerModel[]) => void;
  style?: CSSProperties;
}

function useOptionalShopMatch(): ShopMatchBloc | null {
  try {
    return useBloc(ShopMatchBloc);
  } catch {
    return null;
  }
}

function shopOf(bloc: ShopMatchBloc | null): { shopMdCode: number | null; takeFoodMode: number | null } {
  const s = bloc?.state;
  return { shopMdCode: s?.shopMdCode ?? null, takeFoodMode: s?.curTakeFoodMode ?? null };
}

const numeric = (v: Length | undefined): number | null => (typeof v === 'number' ? v : null);
const sameList = (a: readonly BannerModel[], b: readonly BannerModel[]) => a.length === b.length && a.every((x, i) => x.equals(b[i]));
/**
 * The same data, field by field, nested records and lists included. A shop change answers every
 * position at once, mostly with what is drawn: walking the read records is far cheaper there than
 * writing each one out as JSON text to compare the texts.
 */
function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((x, i) => sameData(x, b[i]));
  if (Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every((k) => Object.hasOwn(y, k) && sameData(x[k], y[k]));
}

// Every field, the ones a tap reads included (`equals` compares what is drawn only).
const sameContent = (a: readonly BannerModel[], b: readonly BannerModel[]) => a.length === b.length && a.every((x, i) => sameData(x, b[i]));

export function OrvexBanner(props: OrvexBannerProps): ReactNode {
  if (!props.param) return <BannerList {...props} list={props.bannerList ?? []} />;
  return (
    <BlocProvider type={BannerBloc} create={() => new BannerBloc()}>
      <LoadedBanner {...props} param={props.param} />
    </BlocProvider>
  );
}

function LoadedBanner(props: OrvexBannerProps & { param: BannerParam }): ReactNode {
  const bloc = useBloc(BannerBloc);
  const shopMatch = useOptionalShopMatch();
  const route = useContext(RouteContext);
  // The view keeps its first parameter: the API stamps it, and callers build a new one each render.
  const param = useRef(props.param).current;
  const [banners, setBanners] = useState<readonly BannerModel[]>(() => bloc.state.banners);
  const drawn = useRef(banners);
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(true);
  const hadFirst = useRef(false);
  const keep = props.keepOnShopChange ?? props.reloadOnShopChange === false;

  useEffect(() => {
    mounted.current = true;
    const stampShop = () => Object.assign(param, shopOf(shopMatch));
    const unsubscribe = bloc.subscribe((s) => {
      // A shop change reloads every position at once and most answer nothing or what is drawn
      // already: such an answer renders nothing, so a burst of answers does not redraw each page.
      const next = s.banners;
      if (!sameContent(drawn.current, next)) {
        drawn.current = next;
        setBanners(next);
      }
      const p = latest.current;
      if (p.onChanged && !hadFirst.current && s.list.length > 0) {
        hadFirst.current = true;
        p.onChanged(s.list[0]);
      }
      const popups = s.popups;
      if (popups.length > 0) {
        const first = popups[0];
        const routeName = p.routeName;
        void showBannerPopup(first, {
          param,
          width: numeric(p.width),
          height: numeric(p.height),
          fit: p.fit,
          shouldOpen: () => mounted.current && (route == null || route.isActive),
          routeAllowed: routeName,
          reportShown: () => bloc.add(new UpdateFrequencyEvent(param, first.positionCode ?? '')),
          onTap: p.onTap,
        });
      }
      p.onPopups?.(popups);
      p.onBanners?.(s.banners);
    });
    stampShop();
    bloc.add(new BannerInitEvent(param));
    const stopController = props.controller?.subscribe(() => {
      stampShop();
      bloc.add(new ReloadEvent(param));
    });
    let last = shopOf(shopMatch);
    const stopShop = shopMatch?.subscribe(() => {
      const now = shopOf(shopMatch);
      if (now.shopMdCode === last.shopMdCode && now.takeFoodMode === last.takeFoodMode) return;
      last = now;
      stampShop();
      if (!keep) bloc.add(new BannerInitEvent(param));
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      stopController?.();
      stopShop?.();
    };
    // One load per mounted view; later inputs are read through `latest`.
  }, [bloc]);

  return <BannerList {...props} list={banners} loaded />;
}

function BannerList(props: OrvexBannerProps & { list: readonly BannerModel[]; loaded?: boolean }): ReactNode {
  const { list, width, height, resize = false, singleOnly = false, margin, placeholder } = props;
  const [size, setSize] = useState<{ width: Length | undefined; height: Length | undefined }>({ width, height });
  const drawn = useRef<{ list: readonly BannerModel[]; width: Length | undefined }>({ list: [], width });
  const measuring = useRef(resize);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (!sameList(drawn.current.list, list) || (width !== undefined && width !== drawn.current.width)) {
    drawn.current = { list, width };
    measuring.current = resize;
    if (size.width !== width || size.height !== height) setSize({ width, height });
  }

  const first = list[0];
  useEffect(() => {
    if (!first || !measuring.current || !first.url || isLottieUrl(first.url)) return;
    measuring.current = false;
    BannerContentLoader.imageSize(first.url).then(
      (image) => {
        const next = measuredSize(numeric(size.width), numeric(size.height), image);
        props.onResize?.(next);
        if (mounted.current) setSize(next);
      },
      (e: unknown) => logW(`ad picture: ${errorText(e)}`),
    );
  });

  if (list.length === 0) {
    // A picture address given as placeholder stands in until the position has items.
    if (typeof placeholder === 'string') {
      return <img className="vz-banner-placeholder" src={placeholder} alt="" style={{ width, height, ...props.style }} />;
    }
    return null;
  }
  const carousel = list.length >= 2 && !singleOnly && first.positionType !== 3;
  return (
    <div className="vz-banner" data-testid={`banner-${props.param?.code ?? 'list'}`} style={{ margin, ...props.style }}>
      {carousel ? <Carousel {...props} list={list} size={size} /> : <BannerItem {...props} item={first} size={size} />}
    </div>
  );
}

type Sized = OrvexBannerProps & { size: { width: Length | undefined; height: Length | undefined } };

function Carousel(props: Sized & { list: readonly BannerModel[] }): ReactNode {
  const { list, size, paginationMargin, onChanged } = props;
  const [index, setIndex] = useState(0);
  const marks = (
    <div
      className="vz-banner-marks"
      data-testid="banner-marks"
      style={{ right: `calc(var(--vz-w) * ${paginationMargin?.right ?? 10})`, bottom: `calc(var(--vz-h) * ${paginationMargin?.bottom ?? 10})` }}
    >
      {list.map((_, i) => (
        <span key={i} className={i === index ? 'vz-banner-mark vz-banner-mark-on' : 'vz-banner-mark'} />
      ))}
    </div>
  );
  return (
    <div className="vz-banner-carousel" style={{ width: size.width ?? '100%', height: size.height ?? 0 }}>
      <PagedCarousel
        count={list.length}
        autoplay
        interval={4000}
        onIndexChange={(i) => {
          setIndex(i);
          onChanged?.(list[i]);
        }}
        page={(i) => <BannerItem {...props} item={list[i]} size={{ width: '100%', height: '100%' }} />}
      />
      {marks}
    </div>
  );
}

export function BannerItem(props: Sized & { item: BannerModel; onItemTap?: () => void }): ReactNode {
  const { item, size, fit, borderRadius, imageResize, placeholder, errorChild, errorColor } = props;
  const url = item.url ?? '';
  const tap = props.onItemTap ?? (() => void handleBannerTap(item, { viewPage: props.param?.viewPage ?? null, onTap: props.onTap }));
  // A picture without a link or a handler of its own does nothing on a tap: it is read as a picture.
  const acts = props.onItemTap !== undefined || props.onTap !== undefined || (item.redirectUrl ?? '') !== '';
  const spoken = { role: acts ? 'button' : 'img', 'aria-label': spokenBannerTitle(item) };
  if (isLottieUrl(url)) {
    return (
      <div className="vz-banner-item" data-testid="banner-item" {...spoken} onClick={tap} style={{ width: size.width, height: size.height }}>
        <NetworkLottie url={url} />
      </div>
    );
  }
  return (
    <div className="vz-banner-item" data-testid="banner-item" {...spoken} onClick={tap}>
      <VizidImageWidget
        url={url}
        width={size.width}
        height={size.height}
        fit={fit}
        radius={borderRadius}
        quality="q_50"
        isCompress
        fadeInDuration={0}
        fadeOutDuration={0}
        resize={imageResize}
        placeholder={typeof placeholder === 'string' ? undefined : placeholder}
        errorWidget={errorChild}
        bgColor={errorColor}
      />
    </div>
  );
}

export interface FloatBannerProps {
  /** The scrolling element of the page; every scroll moves the button out of the way. */
  scrollRef?: RefObject<HTMLElement | null>;
  /** Design height units above the page's bottom edge (60). */
  bottom?: number;
  children?: ReactNode;
}

const FLOAT_BACK_MS = 1000;

/** Holds a floating ad at the page's right edge; it slides mostly off while the page scrolls, back 1 s after. */
export function FloatBanner({ scrollRef, bottom = 60, children }: FloatBannerProps): ReactNode {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const el = scrollRef?.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      setShown(false);
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => setShown(true), FLOAT_BACK_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (timer) clearTimeout(timer);
    };
  }, [scrollRef]);
  if (children == null) return null;
  return (
    <div
      className="vz-float-banner"
      data-testid="float-banner"
      data-shown={shown}
      style={{ right: shown ? 8 : -42, bottom: `calc(var(--vz-h) * ${bottom})`, opacity: shown ? 1 : 0.8 }}
    >
      {children}
    </div>
  );
}
