// The guide layer: dims the menu page and points to one category with a guide plan's pictures. Every
// dismissal by the customer is reported for the plan; a change of shop takes the guide away unreported.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import closeIcon from '@/assets/images/order/order_confirm/ic_recommend_close.svg';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { Analytics, type AnalyticsProperties } from '@/platform/analytics';
import { useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { DeviceHelper } from '@/veltacommon/utils/device_helper';
import { errorText, logE } from '@/veltacommon/utils/log';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { AssistantBloc } from '../bloc/assistant_bloc';
import { ActiveMenuClassifyEvent, CloseGuideEvent, UpdateFrequencyEvent } from '../bloc/assistant_event';
import { MenuBloc } from '../bloc/menu_bloc';
import type { GuideArea, MenuGuide } from '../entity/menu_guide_entity';
import { MenuNavigationItem } from './menu_left_widget';
import './brand_guide_view.css';

const P = 'mirelo-brand-guide';

export type GuideTag = 'hotArea' | 'mainImg' | 'btn1' | 'btn2' | 'closeBtn' | 'closeLayer';

/** What a tap on an area does: 1 closes the guide, 2 closes it towards its category, anything else nothing. */
export function guideAction(area: GuideArea | null): 'close' | 'classify' | null {
  // A null area gives undefined here and falls to the default, like clickEvent 0 or null.
  switch (area?.clickEvent) {
    case 1:
      return 'close';
    case 2:
      return 'classify';
    default:
      return null;
  }
}

/**
 * The outside calls of the view, replaceable one by one through its services prop.
 */
export interface GuideServices {
  track(event: string, properties: AnalyticsProperties): void;
  getDeviceNo(): Promise<string>;
  memberNo(): string | null;
}

const defaultServices: GuideServices = {
  track: (e, p) => Analytics.track(e, p),
  getDeviceNo: () => DeviceHelper.getDeviceNo(),
  // Without a registered user bloc or a loaded model the chain ends in null, and the event goes
  // out with memberNo null.
  memberNo: () => GlobalBlocs.tryGet<UserBloc>(USER_BLOC)?.state.model?.memberNo ?? null,
};

export interface BrandGuideViewProps {
  menuGuide: MenuGuide;
  onClose: () => void;
  /** Where the guided category's left entry is drawn; the panels stand at the layer's corner without it. */
  anchorRoot?: RefObject<HTMLElement | null>;
  services?: Partial<GuideServices>;
}

interface Anchor {
  left: number;
  top: number;
  /** The entry's height, so the tile covers it whole; none until it is measured. */
  height: number | null;
}

/**
 * A null area, a null address and an empty address all count as no picture; as a type guard it
 * lets the code below use the area without a null check.
 */
const hasPicture = (a: GuideArea | null): a is GuideArea => (a?.imgUrl ?? '') !== '';

function Picture({ area, width, tag, onTap }: { area: GuideArea; width: string; tag: GuideTag; onTap: (area: GuideArea, tag: GuideTag) => void }): ReactNode {
  return (
    <div
      className={`${P}-picture`}
      data-testid={`guide-${tag}`}
      style={{ width }}
      onClick={(e) => {
        // The pictures lie inside the layer, whose own click dismisses the guide; without this a
        // tap on an active picture would be handled twice, and one on an inactive picture would
        // close the guide.
        e.stopPropagation();
        onTap(area, tag);
      }}
    >
      <VizidImageWidget url={area.imgUrl ?? ''} width="100%" fit="fitWidth" quality="q_50" />
    </div>
  );
}

/**
 * Draws the layer and turns an effective tap into a fixed sequence: frequency event, closing
 * event, onClose, then analytics. It does not hide itself; under the host it stays until the
 * assistant's menuGuide turns null.
 */
export function BrandGuideView({ menuGuide, onClose, anchorRoot, services }: BrandGuideViewProps): ReactNode {
  const assistant = useBloc(AssistantBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const menu = useBlocState(useBloc(MenuBloc));
  const { menuLeftItemIndex } = useBlocState(assistant);
  // Fixed at mount: the shop this guide was shown for, against which later match states are
  // compared.
  const [shownShopMdCode] = useState(() => shopMatch.state.currentShop?.shopMdCode ?? null);
  const s = { ...defaultServices, ...services };
  const latest = useRef(s);
  // Refreshed at each render, so an analytics call that resumes after its await uses the current
  // services.
  latest.current = s;
  const layer = useRef<HTMLDivElement | null>(null);
  const [anchor, setAnchor] = useState<Anchor>({ left: 0, top: 0, height: null });

  // The index counts from 1: with three categories, 1 gives menuList[0] and 3 gives menuList[2],
  // while null, 0 and 4 give no category and so no tile.
  const category = menuLeftItemIndex !== null && menuLeftItemIndex >= 1 && menuLeftItemIndex <= menu.menuList.length ? menu.menuList[menuLeftItemIndex - 1] : null;

  // The tile covers the guided category's entry in the left column, wherever that stands now.
  useLayoutEffect(() => {
    // Measuring in a layout effect happens before the browser paints, so the tile is not seen
    // first at the corner.
    const root = anchorRoot?.current;
    const box = layer.current;
    if (!root || !box || category === null) return;
    const place = () => {
      const entry = root.querySelector<HTMLElement>(`[data-testid="menu-left-entry"][data-key="${category.key}"]`);
      if (!entry) return;
      const from = box.getBoundingClientRect();
      const at = entry.getBoundingClientRect();
      // Both boxes are in viewport coordinates, so the difference is the place inside the layer: a
      // layer top of 50 and an entry top of 290 give top 240. The column with the main picture
      // then ends at 240 and the buttons start there.
      const next = { left: at.left - from.left, top: at.top - from.top, height: at.height };
      // Returning the old object when nothing moved lets React skip the redraw.
      setAnchor((old) => (old.left === next.left && old.top === next.top && old.height === next.height ? old : next));
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    // A resize of the layer runs place again; where ResizeObserver is missing, the first
    // measurement stands until the effect runs again.
    observer.observe(box);
    return () => observer.disconnect();
  }, [anchorRoot, category]);

  useBlocListener(shopMatch, (_previous, next) => {
    // Emits that keep the shop pass: shown for 1001, another state with 1001 does nothing, while
    // 1002 or no shop closes. This path skips onClose as well as the reports.
    if ((next.currentShop?.shopMdCode ?? null) !== shownShopMdCode) assistant.add(new CloseGuideEvent());
  });

  const properties = async (): Promise<AnalyticsProperties> => {
    let deviceNo: string | null = null;
    try {
      deviceNo = await latest.current.getDeviceNo();
    } catch (e) {
      logE(`guide analytics: ${errorText(e)}`);
    }
    // Shop and member are read after the wait, so they are the values of that later moment. A
    // failed device number leaves deviceNo null and the event is still sent.
    return {
      menuCode: menuGuide.menuCode,
      planCode: menuGuide.planCode,
      shopMdCode: shopMatch.state.currentShop?.shopMdCode ?? null,
      deviceNo,
      memberNo: latest.current.memberNo(),
    };
  };

  const reportFrequency = () => {
    // A missing plan or menu code is sent as an empty string, while a missing shop stays null.
    assistant.add(new UpdateFrequencyEvent(shopMatch.state.currentShop?.shopMdCode ?? null, menuGuide.planCode ?? '', menuGuide.menuCode ?? ''));
    // Not awaited: even a ready device number resolves in a later microtask, so the caller's
    // remaining steps, onClose included, run before track.
    void properties().then((p) => latest.current.track('menu_guidance_show', p));
  };
  const clickSensors = (tag: GuideTag) => {
    void properties().then((p) => latest.current.track('menu_guidance_click', { ...p, tag }));
  };

  const dismiss = (tag: GuideTag) => {
    // The frequency event is added before the one that closes the guide, and the show event's
    // lookup starts before the click's, so equally fast lookups report the show first.
    reportFrequency();
    assistant.add(new CloseGuideEvent());
    onClose();
    clickSensors(tag);
  };
  const areaTap = (area: GuideArea, tag: GuideTag) => {
    const action = guideAction(area);
    // Leaves before any report, so a tap on an inactive picture counts neither as shown nor as
    // clicked.
    if (action === null) return;
    reportFrequency();
    assistant.add(action === 'classify' ? new ActiveMenuClassifyEvent() : new CloseGuideEvent());
    onClose();
    clickSensors(tag);
  };

  const { mainImg, btn1, btn2, menuHotAreaImg } = menuGuide;
  // At most two entries, btn1 first; they share 296 units, so one gets 296 and two get 148 each.
  // An empty list draws no row, which also keeps the division away from zero.
  const buttons = [hasPicture(btn1) ? { area: btn1, tag: 'btn1' as const } : null, hasPicture(btn2) ? { area: btn2, tag: 'btn2' as const } : null].filter((b) => b !== null);
  return (
    <div ref={layer} className={P} data-testid="brand-guide" onClick={() => dismiss('closeLayer')}>
      <div className={`${P}-column`} style={{ left: anchor.left, bottom: `calc(100% - ${anchor.top}px)` }}>
        <button
          type="button"
          className={`${P}-close`}
          data-testid="guide-close"
          aria-label="关闭引导"
          onClick={(e) => {
            // Otherwise the click would reach the layer too and dismiss a second time as
            // closeLayer.
            e.stopPropagation();
            dismiss('closeBtn');
          }}
        >
          <img src={closeIcon} alt="" />
        </button>
        {hasPicture(mainImg) ? <Picture area={mainImg} width="calc(var(--vz-w) * 375)" tag="mainImg" onTap={areaTap} /> : null}
      </div>
      {buttons.length > 0 ? (
        <div className={`${P}-buttons`} style={{ left: `calc(${anchor.left}px + var(--vz-w) * 79)`, top: anchor.top }}>
          {buttons.map((b) => (
            <Picture key={b.tag} area={b.area} width={`calc(var(--vz-w) * ${296 / buttons.length})`} tag={b.tag} onTap={areaTap} />
          ))}
        </div>
      ) : null}
      {category !== null ? (
        <div className={`${P}-tile`} data-testid="guide-tile" style={{ left: anchor.left, top: anchor.top, height: anchor.height ?? undefined }} onClick={(e) => e.stopPropagation()}>
          <MenuNavigationItem menu={category.headInfo} />
          {hasPicture(menuHotAreaImg) ? (
            <div className={`${P}-hot`}>
              <Picture area={menuHotAreaImg} width="calc(var(--vz-w) * 79)" tag="hotArea" onTap={areaTap} />
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** The layer while the assistant holds a guide; `onClose` runs after every dismissal by the customer. */
export function BrandGuideHost({ onClose, anchorRoot }: { onClose: () => void; anchorRoot: RefObject<HTMLElement | null> }): ReactNode {
  const { menuGuide } = useBlocState(useBloc(AssistantBloc));
  // Unmounting here drops the remembered shop and position, so the next guide takes both afresh.
  if (menuGuide === null) return null;
  return <BrandGuideView menuGuide={menuGuide} onClose={onClose} anchorRoot={anchorRoot} />;
}
