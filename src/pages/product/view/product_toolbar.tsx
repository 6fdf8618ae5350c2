// The single product's ordinary bottom bar and the pieces other bars reuse: add to cart, the quantity
// stepper and buy now. The rules live in ../logic/product_toolbar; these views read the holders and
// forward taps.
import { useEffect, useRef, type ReactNode } from 'react';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShoppingCartBloc } from '@/pages/shopping_cart/bloc/shopping_cart_bloc';
import { AddSkuCartEvent, EditSkuCartEvent } from '@/pages/shopping_cart/bloc/shopping_cart_event';
import { UserStatus } from '@/veltacommon/bloc/user_state';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import { cssH, cssW, h, w } from '@/veltacommon/utils/screen_util';
import { logE, errorText } from '@/veltacommon/utils/log';
import { AddSubProduct } from '@/widget/add_sub_product/add_sub_product';
import { CommonBtnStyle1, CommonBtnStyle2, DisabledBtn } from '@/widget/button/common_btn_style';
import { ProductBloc } from '../bloc/product_bloc';
import { ChangeBuyNumberEvent } from '../bloc/product_event';
import type { ProductState } from '../bloc/product_state';
import { RecommendBloc } from '../bloc/recommend_bloc';
import { ChangeMainQuantityEvent } from '../bloc/recommend_event';
import {
  ADD_CART_EVENT,
  ADD_CART_TEXT,
  addCartTap,
  BAR_HEIGHT_WITH_SKU,
  BUY_NOW_EVENT,
  buyNowParams,
  buyNowProductInfo,
  changeAddOnResult,
  chooseAddOnResult,
  EDIT_NONE,
  NO_SKU_TOAST,
  exchangeButton,
  ORDER_CONFIRM_ROUTE,
  saveTap,
  stepperDisabledPlus,
  stepperMinus,
  stepperPlus,
  stepperState,
  TAB_FRAME_ROUTE,
  toolbarLayout,
  type StepperInput,
  type ToolbarButton,
} from '../logic/product_toolbar';
import { readCartLimit, useCommonContext } from './config_texts';
import { NonSalesHoursBtn } from './coupon_price_views';
import { ProductInfoView } from './product_info_view';
import { useProductSheetServices } from './product_sheet_services';
import './product_toolbar.css';

/**
 * Collects what the add, save and buy-now rules read from a single state snapshot, so SKU,
 * quantity and item number belong together. The item number is null while there is no product
 * detail.
 */
const cartInput = (s: ProductState, cartLimit: number, cartCount: number) => ({
  cartLimit,
  cartCount,
  itemNo: s.productDetail?.itemNo ?? null,
  currentSku: s.currentSku,
  currentSkuIsActive: s.currentSkuIsActive,
  buyNum: s.buyNum,
});

/** "加入购物车", or `child` in its place with the same tap. */
export function ProductAddCart({ child }: { child?: ReactNode }): ReactNode {
  const productBloc = useBloc(ProductBloc);
  const cart = useBloc(ShoppingCartBloc);
  const services = useProductSheetServices();
  const limit = useRef<number | null>(null);
  // Read on the first render and kept while the button is mounted, unlike the stepper, which reads
  // the limit on every render.
  limit.current ??= readCartLimit();

  const onTap = () => {
    // Taken at the tap, not at render, so the latest SKU and quantity go into the line.
    const s = productBloc.state;
    const tap = addCartTap({ ...cartInput(s, limit.current!, cart.state.getAllProductCount), toTabIndex: s.toTabEnum?.index ?? null });
    if (tap.kind === 'toast') {
      services.toast(tap.text);
      return;
    }
    cart.add(new AddSkuCartEvent(tap.line));
    // Compared with null because an index of 0 would fail a truth test. With a target, the tab is
    // switched before the routes above the tab frame are popped; without one, the sheet alone
    // closes.
    if (tap.switchTab === null) {
      services.pop();
    } else {
      services.switchTab(tap.switchTab);
      services.popUntil(TAB_FRAME_ROUTE);
    }
    // Reached by accepted adds only: a refused one returned after its toast.
    services.track(ADD_CART_EVENT);
  };
  if (child) {
    return (
      <div className="vz-product-add-cart-child" onClick={onTap}>
        {child}
      </div>
    );
  }
  return <CommonBtnStyle2 text={ADD_CART_TEXT} onTap={onTap} />;
}

export interface ProductAddNumberProps {
  /** Design width units; 28 by default. */
  iconSize?: number;
  /** Font units; 24 by default. */
  fontSize?: number;
  /** Design width units; 58 by default. */
  countWidth?: number;
}

/** The main product's quantity, kept within the stock, the cart limit and the add-on units. */
export function ProductAddNumber({ iconSize = 28, fontSize = 24, countWidth = 58 }: ProductAddNumberProps): ReactNode {
  const productBloc = useBloc(ProductBloc);
  const recommendBloc = useBloc(RecommendBloc);
  const s = useBlocState(productBloc);
  const rs = useBlocState(recommendBloc);
  const services = useProductSheetServices();
  // One input serves the enabled flags and the three handlers, so what the buttons show and what a
  // tap does rest on the same numbers. It is rebuilt when either holder changes: with a stock of
  // 2, one main unit and one add-on unit leave no room for another.
  const input: StepperInput = {
    buyNum: s.buyNum,
    addOnCount: rs.getAllCartCount,
    currentSku: s.currentSku,
    cartLimit: readCartLimit(),
    skuAllSaleOut: s.productDetail?.skuAllSaleOut,
    onlyForExchange: s.productDetail?.onlyForExchange,
  };
  const { minusEnabled, plusEnabled } = stepperState(input);
  const onSub = () => {
    const next = stepperMinus(input);
    if (next === null) return;
    // The product holder gets a direction, while the add-on holder gets the resulting number. Both
    // events are needed, because main and add-on units draw on the same stock.
    productBloc.add(new ChangeBuyNumberEvent(false));
    recommendBloc.add(new ChangeMainQuantityEvent(next));
  };
  const onAdd = () => {
    const tap = stepperPlus(input);
    if (tap.kind === 'toast') services.toast(tap.text);
    if (tap.kind !== 'add') return;
    productBloc.add(new ChangeBuyNumberEvent(true));
    recommendBloc.add(new ChangeMainQuantityEvent(tap.buyNum));
  };
  const onAddDisabled = () => {
    const text = stepperDisabledPlus(input);
    if (text) services.toast(text);
  };
  return (
    <div className="vz-product-add-number" data-testid="product-add-number">
      <AddSubProduct
        count={s.buyNum}
        iconSize={w(iconSize)}
        fontSize={w(fontSize)}
        countMinWidth={w(countWidth)}
        showCount
        addEnabled={plusEnabled}
        subEnabled={minusEnabled}
        onAdd={onAdd}
        onSub={onSub}
        onAddDisabled={onAddDisabled}
      />
    </div>
  );
}

export interface ProductBuyNowProps {
  onRefresh?: () => void;
  text: string;
  filled: boolean;
}

/** Buys the current SKU at once through the confirm page, after a login when needed. */
export function ProductBuyNow({ onRefresh, text, filled }: ProductBuyNowProps): ReactNode {
  const productBloc = useBloc(ProductBloc);
  const services = useProductSheetServices();
  // From the tap until the confirm page closes (or the login ends without it), a second tap opens nothing.
  const busy = useRef(false);

  const onTap = () => {
    // Tracked ahead of the busy check, so a tap that opens nothing counts too.
    services.track(BUY_NOW_EVENT);
    if (busy.current) return;
    const s = productBloc.state;
    // Limit and count are passed as 0: this path adds no line to the cart. A missing SKU comes
    // back as null.
    const info = buyNowProductInfo(cartInput(s, 0, 0));
    if (info === null) {
      services.toast(NO_SKU_TOAST);
      return;
    }
    // Set after the SKU check, so a refused tap leaves the button usable. A ref changes at once,
    // whereas state would still read false for a second tap before the next render.
    busy.current = true;
    services
      .checkLogin(async () => {
        const result = await services.push(ORDER_CONFIRM_ROUTE, buyNowParams(info));
        if ((result as { refresh?: unknown } | null | undefined)?.refresh === true) onRefresh?.();
      })
      .catch((e: unknown) => logE(`buy now: ${errorText(e)}`))
      .finally(() => {
        // Runs after failure as well as success; otherwise one failed login or push would leave
        // the button dead until it is mounted again.
        busy.current = false;
      });
  };
  return filled ? <CommonBtnStyle2 text={text} onTap={onTap} /> : <CommonBtnStyle1 text={text} onTap={onTap} />;
}

export interface ProductToolbarProps {
  /** 0 ordinary; 1 change a cart line; 2 choose an add-on; 3 change an add-on line. */
  edit?: number;
  /** The SKU code of the cart line being changed. */
  sku?: string;
  /** The quantity of the cart line being changed. */
  skuBuyNum?: number;
  onRefresh?: () => void;
  /**
   * Gets the height of the tall form on mount, even when the bar shown is lower.
   */
  onHeight?: (height: number) => void;
}

/**
 * True only when a user holder is registered and its status is logged in; with none registered the
 * answer is false. The state is read without a subscription, so a login shows at the caller's next
 * render.
 */
function useLoggedIn(): boolean {
  const user = GlobalBlocs.has(USER_BLOC) ? GlobalBlocs.get<UserBloc>(USER_BLOC) : null;
  return user?.state.status === UserStatus.loggedIn;
}

/**
 * Asks the exchange rule, with the login state, the SKU and the configured texts, which button
 * fits: one that buys at once, or one whose tap just shows a toast.
 */
function ExchangeButton({ onRefresh }: { onRefresh?: () => void }): ReactNode {
  const s = useBlocState(useBloc(ProductBloc));
  const texts = useCommonContext();
  const services = useProductSheetServices();
  const button = exchangeButton(useLoggedIn(), s.currentSku, texts);
  return (
    <div style={{ width: cssW(343) }}>
      {button.kind === 'buyNow' ? (
        <ProductBuyNow text={button.text} filled onRefresh={onRefresh} />
      ) : (
        <CommonBtnStyle1 text={button.text} onTap={() => services.toast(button.toast)} />
      )}
    </div>
  );
}

/** The single product's ordinary bar: the chosen SKU with its stepper above one row of actions. */
export function ProductToolbar({ edit = EDIT_NONE, sku = '', skuBuyNum = 1, onRefresh, onHeight }: ProductToolbarProps): ReactNode {
  const productBloc = useBloc(ProductBloc);
  const cart = useBloc(ShoppingCartBloc);
  const shopMatch = useBlocState(useBloc(ShopMatchBloc));
  const s = useBlocState(productBloc);
  const services = useProductSheetServices();
  const limit = useRef<number | null>(null);
  limit.current ??= readCartLimit();

  // Keeps the callback of the first render, because the effect below runs on mount only; a parent
  // that passes a new function each time causes no second report.
  const reported = useRef(onHeight);
  useEffect(() => {
    // Whatever the bar's height now: the sheet keeps room for the tall form.
    reported.current?.(h(BAR_HEIGHT_WITH_SKU));
  }, []);

  const layout = toolbarLayout({
    edit,
    currentSku: s.currentSku,
    onlyForExchange: s.productDetail?.onlyForExchange ?? null,
    shopToBeOpened: shopMatch.shopToBeOpened,
  });

  const save = () => {
    // The old line comes from the props and the new one from the state at the tap. With `sku`
    // L/ICE and 3 units, and M/HOT with 1 chosen in the sheet, a single event carries both. A
    // toast leaves the sheet open and the cart as it was.
    const tap = saveTap({ ...cartInput(productBloc.state, limit.current!, cart.state.getAllProductCount), oldSkuCode: sku, oldBuyNum: skuBuyNum });
    if (tap.kind === 'toast') {
      services.toast(tap.text);
      return;
    }
    cart.add(new EditSkuCartEvent(tap.newItem, tap.oldItem, tap.activityNo));
    services.pop();
  };

  const button = (b: ToolbarButton): ReactNode => {
    switch (b.kind) {
      case 'save':
        return <CommonBtnStyle2 text={b.text} onTap={save} />;
      case 'confirmAdd':
        // Hands the choice to whoever opened the sheet and leaves the cart alone; without a SKU
        // the tap does nothing and the sheet stays open.
        return <CommonBtnStyle2 text={b.text} onTap={() => s.currentSku && services.pop(chooseAddOnResult(s.buyNum, s.currentSku))} />;
      case 'confirmEdit':
        return (
          <CommonBtnStyle2
            text={b.text}
            onTap={() => {
              const now = productBloc.state;
              // The spec choice goes back with the SKU and quantity, all four from one snapshot so
              // that they match.
              if (now.currentSku) services.pop(changeAddOnResult(now.buyNum, now.currentSku, now.specListIdx, now.specItemVal));
            }}
          />
        );
      case 'disabled':
        return <DisabledBtn text={b.text} />;
      case 'buyNow':
        return <ProductBuyNow text={b.text} filled={false} onRefresh={onRefresh} />;
      case 'addCart':
        return <ProductAddCart />;
    }
  };

  const action = layout.action;
  let actions: ReactNode;
  if (action.kind === 'nonSalesHours') actions = <NonSalesHoursBtn message={action.noSaleMsg} saleTimes={action.saleTimes} />;
  else if (action.kind === 'disabled') actions = <DisabledBtn text={action.text} />;
  else if (action.kind === 'exchange') actions = <ExchangeButton onRefresh={onRefresh} />;
  else {
    // The kind is the React key, so a row must not hold the same kind twice.
    actions = (
      <div className="vz-product-toolbar-buttons">
        {action.buttons.map((b) => (
          <div key={b.kind} className="vz-product-toolbar-button">
            {button(b)}
          </div>
        ))}
      </div>
    );
  }

  // The height follows the layout alone, while the SKU row also needs a SKU.
  return (
    <div className="vz-product-toolbar" data-testid="product-toolbar" style={{ height: cssH(layout.height) }}>
      {layout.showSkuRow && s.currentSku && (
        <ProductInfoView sku={s.currentSku} onlyExchange={s.productDetail?.onlyForExchange === true} numberView={<ProductAddNumber />} />
      )}
      <div className="vz-product-toolbar-actions">{actions}</div>
    </div>
  );
}
