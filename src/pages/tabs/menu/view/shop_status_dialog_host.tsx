import { useEffect, useRef, type ReactNode } from 'react';
import { useAppRouteAware } from '@/app_route_observer';
import { ConfigBloc } from '@/global/config_bloc';
import { DialogShowBloc, PRODUCT_DETAIL_POPUP } from '@/global/dialog_show_bloc';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { useBloc, useBlocListener } from '@/veltacommon/bloc/bloc_react';
import { handleShopDialog, type ShopStatusServices, type TakeoutDialogContext } from '../menu_mixin/shop_status_mixin';

/** How long after the menu comes back on top the delivery shop is checked again. */
export const RETURN_CHECK_DELAY_MS = 100;

/**
 * Invisible: shows the delivery shop's status dialog for every shop that needs one, once per shop
 * for as long as the app runs, and never over another page or the product sheet.
 */
export function ShopStatusDialogHost({ services }: { services?: ShopStatusServices }): ReactNode {
  const shopMatch = useBloc(ShopMatchBloc);
  const dialogs = useBloc(DialogShowBloc);
  const config = useBloc(ConfigBloc);
  const shown = useRef<number[]>([]);
  const canShow = useRef(true);
  const mounted = useRef(true);

  const check = (): void => {
    const host: TakeoutDialogContext = {
      context: null,
      shopMatch,
      stopDeliveryTitle: config.state.staticText?.shopPage?.dineInShopStopDeliveryPopupTitle ?? null,
      services,
    };
    void handleShopDialog(host, shown.current, canShow.current, shopMatch.state);
  };
  const latestCheck = useRef(check);
  latestCheck.current = check;

  useEffect(() => {
    mounted.current = true;
    latestCheck.current();
    return () => {
      mounted.current = false;
    };
  }, []);

  useBlocListener(shopMatch, () => check());
  useBlocListener(dialogs, () => {
    if (dialogs.state.names.includes(PRODUCT_DETAIL_POPUP)) {
      canShow.current = false;
      return;
    }
    canShow.current = true;
    check();
  });
  useAppRouteAware({
    didPushNext: () => {
      canShow.current = false;
    },
    didPopNext: () => {
      canShow.current = true;
      setTimeout(() => {
        if (mounted.current) latestCheck.current();
      }, RETURN_CHECK_DELAY_MS);
    },
  });
  return null;
}
