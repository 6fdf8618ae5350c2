// The assistant's button: floating in a bottom corner of the menu tab, and docked on the cart bar. Both
// open the shop's coupon sheet.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { Analytics } from '@/platform/analytics';
import { argbToCss, StringUtil } from '@/utils/string_util';
import { ChangeNotifier } from '@/utils/value_notifier';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { AssistantBloc } from '../../bloc/assistant_bloc';
import { HelperConfigEvent } from '../../bloc/assistant_event';
import type { AssistantState } from '../../bloc/assistant_state';
import type { FloatConfig } from '../../entity/helper_config_entity';
import { ShopCouponListDialog } from './shop_coupon_list_dialog';
import './assistant.css';

const P = 'mirelo-assistant';
/**
 * Both defaults are ARGB numbers with the alpha in the top byte: 0xff is opaque.
 */
const DEFAULT_BACK = 0xff97d700;
const DEFAULT_TEXT = 0xffffffff;

/** The configuration of a shown button, or none. */
export function shownFloatConfig(state: AssistantState): FloatConfig | null {
  // The flag must be exactly true, so a configuration without it counts as hidden. Both buttons
  // ask here, which keeps them agreed on when there is something to show.
  const float = state.helperConfig?.floatConfig ?? null;
  return float !== null && float.floatShowFlag === true ? float : null;
}

/** A colour of the configuration, or the default when absent or unreadable. */
export function configColour(text: string | null | undefined, fallback: number): string {
  // Only null or undefined gives way to the default: a parsed 0 is a real colour, fully
  // transparent, and is kept.
  return argbToCss(StringUtil.colorParse(text) ?? fallback);
}

/** A notifier anybody may ring. */
export class OpenLayerNotifier extends ChangeNotifier {
  /**
   * Gives holders of the notifier a public way to run its listeners.
   */
  notify(): void {
    this.notifyListeners();
  }
}

/**
 * The look shared by both buttons. The background picture lies over the background colour, so the
 * colour alone is seen when no picture is configured. `cover` crops that picture to fill the
 * button; without it the picture is stretched.
 */
function AssistantButton({ float, cover, onTap, className }: { float: FloatConfig; cover: boolean; onTap: () => void; className: string }): ReactNode {
  // Absent and empty texts are treated alike from here on: the part is left out, and the gap is
  // drawn only between an icon and a name that are both there.
  const icon = float.floatIconUrl ?? '';
  const name = float.floatName ?? '';
  const back = float.floatBackgroundUrl ?? '';
  return (
    <button type="button" className={`${P}-button ${className}`} data-testid="assistant-button" style={{ background: configColour(float.floatBackColor, DEFAULT_BACK) }} onClick={onTap}>
      {back !== '' ? (
        <span className={`${P}-button-bg`}>
          <VizidImageWidget url={back} width="100%" height="100%" fit={cover ? 'cover' : 'fill'} quality="q_50" />
        </span>
      ) : null}
      <span className={`${P}-button-content`}>
        {icon !== '' ? <VizidImageWidget url={icon} width="calc(var(--vz-w) * 16)" height="calc(var(--vz-w) * 16)" quality="q_50" /> : null}
        {icon !== '' && name !== '' ? <span className={`${P}-button-gap`} /> : null}
        {name !== '' ? (
          <span className={`${P}-button-name vz-ellipsis`} style={{ color: configColour(float.floatShowColor, DEFAULT_TEXT) }}>
            {name}
          </span>
        ) : null}
      </span>
    </button>
  );
}

export interface AssistantMainViewProps {
  /** The cart holds no line. */
  showFloat: boolean;
  /**
   * Called from an effect after mounting. A new callback passed on a later render does not cause
   * another handover.
   */
  onOpenLayerNotifier: (notifier: OpenLayerNotifier) => void;
}

/** The floating button; its notifier, handed to the cart host, opens the sheet as a tap does. */
export function AssistantMainView({ showFloat, onOpenLayerNotifier }: AssistantMainViewProps): ReactNode {
  const assistant = useBloc(AssistantBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const state = useBlocState(assistant);
  // Created once by the initialiser, so the notifier the host keeps stays the one this view
  // listens to across renders.
  const [notifier] = useState(() => new OpenLayerNotifier());
  const handOver = useRef(onOpenLayerNotifier);
  handOver.current = onOpenLayerNotifier;

  const storeStatus = () => shopMatch.state.currentShop?.status ?? null;
  const open = () => {
    // The result is not awaited: the click is tracked as soon as the sheet has been asked for, not
    // when it closes.
    void ShopCouponListDialog.show(null, assistant);
    Analytics.track('menu_helper_float_click', { store_status: storeStatus() });
  };
  // The listener below is added once but must run the newest `open`; going through the ref spares
  // adding it again on each render.
  const latestOpen = useRef(open);
  latestOpen.current = open;

  useEffect(() => {
    // The listener goes on before the handover, so a host that rings the notifier at once already
    // opens the sheet.
    const off = notifier.addListener(() => latestOpen.current());
    handOver.current(notifier);
    Analytics.track('menu_helper_float_show', { store_status: shopMatch.state.currentShop?.status ?? null });
    return off;
  }, [notifier, shopMatch]);

  // A login or logout changes what the assistant offers.
  useEffect(() => {
    const users = GlobalBlocs.tryGet<UserBloc>(USER_BLOC);
    if (!users) return;
    // The status known so far. User states that arrive with the same status are dropped, so a
    // change elsewhere in the user state does not load the configuration again.
    let status = users.state.status;
    return users.subscribe((next) => {
      if (next.status === status) return;
      status = next.status;
      const s = shopMatch.state;
      const code = s.currentShop?.shopMdCode ?? null;
      // The request needs a take mode and a shop code; while either is lacking, nothing is asked
      // for.
      if (s.getTakeFoodModes.length > 0 && code !== null) assistant.add(new HelperConfigEvent(s.getTakeFoodMode, code));
    });
  }, [assistant, shopMatch]);

  const float = shownFloatConfig(state);
  // Returns only after the hooks have run: with the button hidden, the notifier still opens the
  // sheet and a login or logout still reloads the configuration.
  if (float === null || !showFloat) return null;
  // 2 is the right corner; any other value, or none, falls to the left.
  const corner = float.floatShowLocation === 2 ? 'right' : 'left';
  return (
    <div className={`${P}-float ${P}-float-${corner}`} data-testid="assistant-float" data-corner={corner}>
      <AssistantButton float={float} cover={false} onTap={open} className={`${P}-button-float`} />
    </div>
  );
}

/** The button docked on the cart bar. */
export function AssistantFixedView({ onTap }: { onTap: () => void }): ReactNode {
  // Reads the same bloc as the floating button, so one loaded configuration feeds both. Whether
  // the cart holds lines is not looked at here; that choice, like the tap, belongs to the parent.
  const state = useBlocState(useBloc(AssistantBloc));
  const float = shownFloatConfig(state);
  if (float === null) return null;
  return (
    <div className={`${P}-fixed`} data-testid="assistant-fixed">
      <AssistantButton float={float} cover onTap={onTap} className={`${P}-button-fixed`} />
    </div>
  );
}
