// The pick-up and delivery tabs of the goods card. The mode lives in the shop match: a tab asks it for
// the shop of that mode, and the page prices the order again when the shop match changes.
import type { ReactNode } from 'react';
import { ConfigState } from '@/global/config_state';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { SelfTakeMatchShopEvent, ShopInfoByAddressEvent, ShopInfoByShopMdCodeEvent, ShopInfoBySwitchAddressEvent, TakeOutShopByShopMdCodeEvent } from '@/global/shop_match_event';
import { SELF_TAKE_MODE, TAKE_OUT_MODE } from '@/global/shop_match_state';
import { useConfigState } from '@/global/cart_config';
import { Analytics } from '@/platform/analytics';
import { useBloc, useBlocListener, useBlocSelect, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { OrderConfirmBloc } from '../bloc/order_confirm_bloc';
import { ConfirmSource } from '../bloc/order_confirm_state';
import { chooseDeliveryAddress, confirmShopConfig, openShopList } from './section_actions';
import { deliveryTabAction, pickUpTabAction, type TabAction } from './take_mode_rules';
import './sections.css';

/**
 * The tabs follow the shop match and not the tap. A tap becomes a TabAction by the rules, run
 * carries it out, and the highlight moves only once the match reports another curTakeFoodMode. A
 * look-up that leaves the mode alone therefore leaves the tabs as they were.
 */
export function SwitchTakeMode(): ReactNode {
  const orderConfirmBloc = useBloc(OrderConfirmBloc);
  const source = useBlocSelect(orderConfirmBloc, (s) => s.source);
  const shopMatchBloc = useBloc(ShopMatchBloc);
  const match = useBlocState(shopMatchBloc);
  const config = useConfigState() ?? new ConfigState();

  // After each look-up near the delivery address: none found, so the customer picks a shop.
  useBlocListener(shopMatchBloc, (prev, cur) => {
    // The flag can have the same value after two look-ups, so the time stamp is what marks a new
    // one. Without this check, other changes of the shop match could open the list.
    if (prev.switchSelfTakeFromTakeOutTimeStamp === cur.switchSelfTakeFromTakeOutTimeStamp) return;
    if (cur.switchSelfTakeFromTakeOut !== true) openShopList(confirmShopConfig());
  });

  // Must stay below the hooks, which React needs in the same order on each render.
  if (source === ConfirmSource.preOrder) return null;

  // Choosing an address and the store list open something for the customer; the other actions are
  // events for the shop match, whose new state redraws the tabs.
  const run = (action: TabAction) => {
    switch (action.kind) {
      case 'chooseAddress':
        void chooseDeliveryAddress(orderConfirmBloc);
        break;
      case 'deliveryShopByCode':
        shopMatchBloc.add(new TakeOutShopByShopMdCodeEvent(action.shopMdCode));
        break;
      case 'deliveryShopByAddress':
        shopMatchBloc.add(new ShopInfoByAddressEvent(action.address, false));
        break;
      case 'storeList':
        openShopList(null);
        break;
      case 'pickUpNearAddress':
        shopMatchBloc.add(new ShopInfoBySwitchAddressEvent(action.address));
        break;
      case 'pickUpShopByCode':
        shopMatchBloc.add(new ShopInfoByShopMdCodeEvent(action.shopMdCode));
        break;
      case 'matchPickUpShop':
        shopMatchBloc.add(new SelfTakeMatchShopEvent(null, false, false, false));
        break;
    }
  };

  // A mode other than pick-up highlights delivery, so one of the two tabs is on at all times.
  const pickUp = match.curTakeFoodMode === SELF_TAKE_MODE;
  return (
    <div className={`vz-cs-tabs${pickUp ? ' vz-cs-tabs-left' : ' vz-cs-tabs-right'}`} data-testid="take-mode-switch">
      <button
        type="button"
        className={`vz-cs-tab${pickUp ? ' vz-cs-tab-on' : ''}`}
        aria-pressed={pickUp}
        onClick={() => {
          // The first mode is read at the tap, so the rules see its current value and the tabs
          // need no redraw when it changes.
          run(pickUpTabAction(orderConfirmBloc.state.firstTakeFoodMode, shopMatchBloc.state));
          Analytics.track('order_confirm_switchServiceType', { type: 2 });
        }}
      >
        {config.getShopModeText(SELF_TAKE_MODE) ?? ''}
      </button>
      <button
        type="button"
        className={`vz-cs-tab${!pickUp ? ' vz-cs-tab-on' : ''}`}
        aria-pressed={!pickUp}
        onClick={() => {
          // Without an address on the page this opens the address choice. With one, a known
          // delivery shop of code 2001 is reloaded by that code, and otherwise the address is used
          // for the look-up.
          run(deliveryTabAction(orderConfirmBloc.state.address, shopMatchBloc.state));
          Analytics.track('order_confirm_switchServiceType', { type: 1 });
        }}
      >
        {config.getShopModeText(TAKE_OUT_MODE) ?? ''}
      </button>
    </div>
  );
}
