// The one way other features open the product sheets: the single-product sheet and the set-package
// sheet. Each sheet's code loads when it is first opened, so openers carry only this file. The shell
// hands in the loader of the sheets' code: the sheets open each other and other features' views
// through entries, so this file imports none of them.
import { createElement, type ComponentType } from 'react';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { VizidNavigator } from '@/veltacommon/router/vizid_navigator';
import { logE, logW, errorText } from '@/veltacommon/utils/log';
import type { TabEnum } from '@/global/tab_enum';
import type { BuyPackageInfo } from './entity/buy_package_info';

/** What the sheets' module gives (`product_detail_sheets.tsx`); named here, so this file imports nothing of it. */
interface Sheets {
  ProductDetailSheet: ComponentType<{ itemNo: string; options: ProductDetailOptions }>;
  PackageDetailSheet: ComponentType<{ itemNo: string; options: PackageDetailOptions }>;
}

/** Options of the single-product sheet, as its openers pass them. */
export interface ProductDetailOptions {
  /** Show the add-on recommendations (menu links, the search page, cart lines). */
  showRecommend?: boolean;
  /** The SKU code to preselect. */
  sku?: string | null;
  isBigModel?: boolean;
  /** Quantity of the cart line being edited. */
  skuBuyNum?: number | null;
  parentSpuType?: number | null;
  parentItemNo?: string | null;
  /** The cart's request body as JSON text. */
  cartParamsJson?: string | null;
  /** 0 buy or add; 1 edits a cart line in place; 2 chooses an add-on; 3 edits an add-on. */
  edit?: number | null;
  /** The tab to switch to after adding to the cart. */
  toTabEnum?: TabEnum | null;
  /** Opened for an item of a set-package floor. */
  fromPackage?: boolean;
  /** How many more items the package floor takes. */
  floorSurplus?: number | null;
  /** Items chosen in the whole package. */
  packageBuySkuNumber?: number | null;
  /** Items the package floor takes. */
  selectQuantity?: number | null;
  /** Chosen quantity per SKU code on the package floor. */
  skuBuyNumber?: Readonly<Record<string, number>> | null;
}

/** Options of the set-package sheet, as its openers pass them. */
export interface PackageDetailOptions {
  showRecommend?: boolean;
  /** A cart line being edited: its chosen entries, quantity and package index. */
  editParams?: readonly BuyPackageInfo[] | null;
  buyNum?: number | null;
  packageIndex?: string | null;
}

let loadSheets: () => Promise<Sheets> = () => Promise.reject(new Error('no loader of the product sheets was set'));

/** Set at start-up by the shell. */
export function setProductSheetsLoader(load: () => Promise<Sheets>): void {
  loadSheets = load;
}


// A product number comes from links and servers too: anything but a non-empty text opens nothing.
function productNumber(itemNo: unknown, sheet: string): string | null {
  if (typeof itemNo === 'string' && itemNo !== '') return itemNo;
  logW(`${sheet}: no product number, nothing opened`);
  return null;
}

// The sheets still loading, by sheet, product and mode; an open one is found on the stack. A second
// opening of the same sheet (a double tap, a search key over its debounce) would stack it on itself;
// a product's sheet may still open over it in another mode (changing a line of its own mini cart).
const loading = new Set<string>();

const isShown = (sheet: string, key: string): boolean =>
  (VizidNavigator.root?.routes ?? []).some((r) => r.settings.name === sheet && r.settings.arguments === key);

async function open<T>(sheet: string, key: string, label: string, render: (m: Sheets) => ReturnType<typeof createElement>): Promise<T | undefined> {
  if (loading.has(`${sheet} ${key}`) || isShown(sheet, key)) {
    logW(`${sheet}: ${key} is already shown, not opened again`);
    return undefined;
  }
  let sheets: Sheets;
  loading.add(`${sheet} ${key}`);
  try {
    sheets = await loadSheets();
  } catch (e) {
    logE(`${sheet}: the sheet failed to load: ${errorText(e)}`);
    return undefined;
  } finally {
    loading.delete(`${sheet} ${key}`);
  }
  if (isShown(sheet, key)) return undefined;
  return showBottomSheet<T>(() => render(sheets), { name: sheet, arguments: key, label, backDismissible: true, barrierDismissible: true });
}

export const ProductDetailPopup = {
  /**
   * Opens the single-product sheet for `itemNo`; completes with the value the sheet is closed with
   * (nothing when it is dismissed, or when there is no product number to open).
   */
  show<T = unknown>(_context: unknown, itemNo: string | null | undefined, options: ProductDetailOptions = {}): Promise<T | undefined> {
    const no = productNumber(itemNo, 'ProductDetailPopup');
    if (no === null) return Promise.resolve(undefined);
    return open<T>('ProductDetailPopup', `${no} ${options.edit ?? 0}${options.fromPackage === true ? ' package' : ''}`, '商品详情', (m) => createElement(m.ProductDetailSheet, { itemNo: no, options }));
  },
};

export const PackageDetailPop = {
  /** Opens the set-package sheet for `itemNo`; completes like `ProductDetailPopup.show`. */
  show<T = unknown>(_context: unknown, itemNo: string | null | undefined, options: PackageDetailOptions = {}): Promise<T | undefined> {
    const no = productNumber(itemNo, 'PackageDetailPop');
    if (no === null) return Promise.resolve(undefined);
    return open<T>('PackageDetailPop', `${no}${options.editParams ? ' edit' : ''}`, '套餐详情', (m) => createElement(m.PackageDetailSheet, { itemNo: no, options }));
  },
};
