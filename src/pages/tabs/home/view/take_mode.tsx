// The two ways of getting an order, as pictures of the dining-type position: a tap opens the menu
// tab in that mode; delivery first needs a login and an address. The icon grid sits under them.
import type { ReactNode } from 'react';
import { ConfigBloc } from '@/global/config_bloc';
import { GlobalBloc } from '@/global/global_bloc';
import { SwitchTabEvent } from '@/global/global_event';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { TakeOutAdapterEvent } from '@/global/shop_match_event';
import { TAKE_OUT_MODE, type ShopMatchState } from '@/global/shop_match_state';
import { MemberAddressEntity } from '@/pages/common/address/take_address/entity/member_address_entity';
import { LoginUtils } from '@/orvexlogin/pages/util/login_utils';
import { useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { useBlocStateLater } from '@/veltacommon/bloc/bloc_later';
import { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { cssW, w } from '@/veltacommon/utils/screen_util';
import { OrvexBanner } from '@/widget/banner/orvex_banner';
import { FirstOrderFreeWidget } from '@/widget/coupon/first_order_free_widget';
import { HomeBloc } from '../bloc/home_bloc';
import { ADDRESS_BOOK_PAGE } from '../home_entry';
import { addressBookOutcome, deliveryAfterLookup, deliveryStart } from '../home_rules';
import { DiamondActivityList } from './diamond_activity_list';
import './take_mode.css';

/**
 * Draws the dining-type pictures and turns a tap on one into a switch to the menu tab. Other modes
 * switch at once, while delivery goes step by step: login, an address already held, a lookup by
 * ShopMatchBloc, and last the address book page. The lookup's answer does not return to the caller
 * but arrives in the state listener, which knows its own requests by HOME_TAG. A picture's
 * position is also its index in config.serviceMode, so the two lists have to be in the same order.
 */
export const HOME_TAG = 'homePage';
const MENU_TAB = 1;

/**
 * Handed to the banner as its error child. An index past the modes gives nothing, and each mode
 * other than delivery reads as pick-up.
 */
function Label({ index, modes }: { index: number; modes: readonly { index: number | null }[] }): ReactNode {
  if (index >= modes.length) return null;
  const delivery = modes[index].index === TAKE_OUT_MODE;
  return (
    <div className="vz-tm-label" data-testid="take-mode-label">
      <span className="vz-tm-label-main">{delivery ? '外卖配送' : '到店自取'}</span>
      <span className="vz-tm-label-en">{delivery ? 'DELIVERY' : 'PICK UP'}</span>
    </div>
  );
}

export function TakeMode(): ReactNode {
  // As the home body draws the home state: in a transition after the answer's task.
  const home = useBlocStateLater(useBloc(HomeBloc));
  const configBloc = useBloc(ConfigBloc);
  const config = useBlocState(configBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const userBloc = useBloc(UserBloc);

  // The flag is false for an address already held or picked by hand; after a lookup it is whatever
  // the rule returns.
  const switchTakeOut = (address: MemberAddressEntity, isAutoMatchShop: boolean) =>
    GlobalBloc.globalBloc.add(new SwitchTabEvent(MENU_TAB, { takeFoodMode: TAKE_OUT_MODE, address, isAutoMatchShop }));

  const openAddressBook = async () => {
    let result: unknown;
    try {
      result = await NavigatorUtils.push(ADDRESS_BOOK_PAGE, { params: { isShopMatch: false } });
    } catch (e) {
      // A failed push is logged and ends the attempt, leaving the user on the home tab.
      logW(`address book: ${errorText(e)}`);
      return;
    }
    // The class check is handed in as a function, and the cast below relies on 'address' being
    // returned only when it passed. An outcome that is neither of the two changes nothing.
    const outcome = addressBookOutcome(result, (v) => v instanceof MemberAddressEntity);
    if (outcome === 'address') switchTakeOut(result as MemberAddressEntity, false);
    else if (outcome === 'selfTake') GlobalBloc.globalBloc.add(new SwitchTabEvent(MENU_TAB));
  };

  const getMemberAddress = () => {
    const held = shopMatch.state.address;
    // The rule decides, and the second test narrows the type so that the address can be passed on.
    if (deliveryStart(held !== null).kind === 'switch' && held) {
      switchTakeOut(held, false);
      return;
    }
    // Nothing is returned here: the listener below takes over once the state carries a new time
    // stamp.
    shopMatch.add(new TakeOutAdapterEvent(HOME_TAG));
  };

  useBlocListener(shopMatch, (prev: ShopMatchState, cur: ShopMatchState) => {
    // The time stamp marks an answer, not the address, so a lookup that finds the same address
    // again still moves on.
    if (prev.takeOutTimeStamp === cur.takeOutTimeStamp || cur.adapterAddressFromTag !== HOME_TAG) return;
    // An answer without an address always ends in the address book, whatever the rule says, since
    // the switch needs one.
    const step = deliveryAfterLookup(cur.address !== null);
    if (step.kind === 'switch' && cur.address) switchTakeOut(cur.address, step.isAutoMatchShop);
    else void openAddressBook();
  });

  const onTakeMode = (i: number) => {
    // Read from the bloc at the moment of the tap and not from the last render.
    const modes = configBloc.state.serviceMode;
    // With three pictures and two modes, a tap on the third (i = 2) ends here.
    if (i >= modes.length) return;
    const mode = modes[i].index;
    // A lookup of another tag (the menu's) is not answered here: the listener checks the tag.
    if (mode !== TAKE_OUT_MODE) {
      GlobalBloc.globalBloc.add(new SwitchTabEvent(MENU_TAB, { takeFoodMode: mode }));
      return;
    }
    if (userBloc.isLogin) {
      getMemberAddress();
      return;
    }
    void LoginUtils.login().then(
      () => {
        // Login is checked again because a resolved promise alone is not taken as proof. A
        // rejected one is swallowed, and the tap then has no further effect.
        if (userBloc.isLogin) getMemberAddress();
      },
      () => undefined,
    );
  };

  if (!home.loaded) return null;
  const modes = config.serviceMode;
  // Each picture is 375 / 2 = 187.5 wide, so two of them fill a row of 375.
  return (
    <div className="vz-tm" data-testid="take-mode">
      <div className="vz-tm-row">
        {home.diningTypeBanners.map((banner, i) => (
          <div key={i} className="vz-tm-card" data-testid={`take-mode-card-${i}`}>
            <OrvexBanner bannerList={[banner]} width={w(375 / 2)} fit="fitWidth" resize errorChild={<Label index={i} modes={modes} />} errorColor="#FFFFFF" onTap={() => onTakeMode(i)} />
          </div>
        ))}
        <div className="vz-tm-badge" style={{ right: cssW(15) }}>
          <FirstOrderFreeWidget tab={0} fontSize={11} padding={`${cssW(3)} ${cssW(3)} ${cssW(2)} ${cssW(3)}`} />
        </div>
      </div>
      <DiamondActivityList groups={home.diamondList} />
    </div>
  );
}
