// The nearby pick-up sheet: a small map, the suggested pick-up shops and a confirm bar. The shop the
// customer ends with goes to the shop match; the sheet keeps nothing.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShopInfoByShopMdCodeEvent } from '@/global/shop_match_event';
import { ShopConfig } from '@/pages/common/store/entity/shop_config';
import type { ShopType, StoreListDataModel } from '@/pages/common/store/entity/store_list_data_entity';
import { openStoreListPage } from '@/pages/common/store/store_list_entry';
import { ConfirmWarningWidget } from '@/pages/tabs/order/confirm_warning_entry';
import { Analytics } from '@/platform/analytics';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { StoreListItem } from '@/widget/shop/store_widget/take_self/store_list_item';
import { NearbyMapView } from './nearby_map_view';
import type { NearbySheetArgs } from './nearby_show_check';
import { chooseCurrent, mainButtonText, taggedShopOf } from './nearby_sheet_rules';
import './nearby_pickup_dialog.css';

/**
 * Called once per mounted sheet, as a state initializer, so the cards get the same config object
 * at every render.
 */
function menuConfig(): ShopConfig {
  const c = new ShopConfig();
  c.goMenu = true;
  return c;
}

/**
 * `shopMdCode` is the current shop when the sheet opens; with null, or a code not in `shops`, the
 * sheet starts without a choice. The shop objects are shared with the caller and get their
 * `selected` flag changed here.
 */
export interface NearbyPickupSheetProps {
  title: string;
  shops: StoreListDataModel[];
  shopTypes: ShopType[] | null;
  shopMdCode: number | null;
}

export function NearbyPickupSheet({ title, shops, shopTypes, shopMdCode }: NearbyPickupSheetProps): ReactNode {
  const shopMatch = useBloc(ShopMatchBloc);
  // Evaluated for the first render only, where it also marks the current shop's `selected` flag.
  // Later changes of the props do not move the choice.
  const [chosen, setChosen] = useState(() => chooseCurrent(shops, shopMdCode));
  // Turns false at the first switch and never back, so returning to the original shop does not
  // bring the warning frame back.
  const [firstHighlight, setFirstHighlight] = useState(true);
  // Stays 0 until the first switch, then holds the time of the latest one for the map.
  const [changeStamp, setChangeStamp] = useState(0);
  const [config] = useState(menuConfig);
  // One pop per sheet: a double tap must not close the page below it.
  const closing = useRef(false);

  useEffect(() => {
    Analytics.track('menu_storeConfirm_show', { shopMdCode, storeNum: shops.length });
  }, []);

  // True for the first caller alone; the buttons act further only on true. A ref is needed here,
  // as a state change would not be visible to a second tap handled before the next render.
  const close = (): boolean => {
    if (closing.current) return false;
    closing.current = true;
    NavigatorUtils.pop();
    return true;
  };

  // Shops are compared by identity, so a tap on the chosen card is ignored, as is one made while
  // the sheet is closing.
  const itemClick = (shop: StoreListDataModel): void => {
    if (shop === chosen || closing.current) return;
    // The flag lives on the shop object, where React does not see it change; setChosen below is
    // what causes the redraw.
    if (chosen) chosen.selected = false;
    shop.selected = true;
    setChosen(shop);
    setFirstHighlight(false);
    setChangeStamp(Date.now());
    Analytics.track('menu_storeConfirm_select_click', { shopMdCode, isSuggest: shop.autoRecommend === true, storeStatus: shop.statusReminder });
  };

  // Closes first, then hands over the code. An unchanged choice is sent too: opened on 2 and
  // confirmed at once, it sends 2; after a tap on shop 3, it sends 3.
  const lastButton = (): void => {
    if (!close()) return;
    const code = chosen?.shopMdCode ?? null;
    if (code !== null) shopMatch.add(new ShopInfoByShopMdCodeEvent(code));
  };

  // The sheet is popped before the shop list is opened, so the pop cannot hit the new page. A
  // failure to open is logged, as the sheet is gone by then.
  const chooseOthers = (): void => {
    if (!close()) return;
    openStoreListPage().catch((e: unknown) => logW(`shop list: ${errorText(e)}`));
    Analytics.track('menu_storeConfirm_chooseOthers_click', { storeNum: shops.length });
  };

  // Worked out again at each render: with shop 1 tagged and shop 2 chosen it is shop 1, and after
  // a tap on shop 1 it is null.
  const tagged = taggedShopOf(shops, chosen);
  const types = shopTypes ?? [];
  return (
    <div className="vz-nearby-sheet" data-testid="nearby-pickup-sheet">
      <NearbyMapView shopTypes={types} chosen={chosen} tagged={tagged} changeStamp={changeStamp} />
      <div className="vz-nearby-list">
        <div className="vz-nearby-title">{title}</div>
        {shops.map((shop, i) => {
          // Built once, then placed either bare or inside the warning frame, so both forms have
          // the same props.
          const card = (
            <StoreListItem
              shop={shop}
              shopTypes={types}
              tagText={shop.shopTag}
              canCollect={false}
              showCollectTips={false}
              showAction
              shopConfig={config}
              onSelect={() => itemClick(shop)}
            />
          );
          // A shop without a code takes its position as key, such as `#2` for the third card.
          return (
            <div key={shop.shopMdCode ?? `#${i}`} data-testid="nearby-shop" data-selected={shop === chosen ? 'true' : 'false'}>
              {firstHighlight && shop === chosen ? <ConfirmWarningWidget>{card}</ConfirmWarningWidget> : card}
            </div>
          );
        })}
      </div>
      <div className="vz-nearby-bar">
        <button type="button" className="vz-nearby-other" onClick={chooseOthers}>
          选择其他门店
        </button>
        <button type="button" className="vz-nearby-main" onClick={lastButton}>
          {mainButtonText(chosen)}
        </button>
      </div>
    </div>
  );
}

export const NearbyPickupDialog = {
  /** Resolves when the sheet has gone, by a button, a tap outside or the back key. */
  async show({ shops, shopTypes, title, shopMdCode }: NearbySheetArgs): Promise<void> {
    try {
      // An empty title counts as missing for the label, but is shown as it is in the sheet.
      await showBottomSheet(() => <NearbyPickupSheet title={title ?? ''} shops={shops} shopTypes={shopTypes} shopMdCode={shopMdCode} />, {
        name: 'NearbyPickupDialog',
        label: title || '附近门店',
        barrierColor: 'rgba(0, 0, 0, 0.5)',
      });
    } finally {
      // Runs on failure as well; the rejection still reaches the caller, whose showing flag is
      // reset either way.
      Analytics.track('menu_storeConfirm_close', {});
    }
  },
};
