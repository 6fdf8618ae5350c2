// The goods the shop cannot sell as asked, grouped by reason, and the voucher goods of the same kind:
// two bottom sheets that only show and report which button was tapped.
import type { ReactNode } from 'react';
import closeIcon from '@/assets/images/menu/icon_close_dialog.svg';
import { VizidColor } from '@/config/vizid_color';
import { ConfigBloc, CONFIG_BLOC } from '@/global/config_bloc';
import type { PackageProductSkuModel } from '@/pages/shopping_cart/entity/package_product_sku_model';
import type { CartVoucherGoodsItem } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import type { OrderSubmitModelUnavailableItemList } from '@/pages/tabs/order/entity/order_submit_model_entity';
import { parseHtmlToTextSpan } from '@/utils/parse_html_util';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import type { CommodityGroups } from './submit_rules';
import './submit_sheets.css';

type Line = OrderSubmitModelUnavailableItemList;
/**
 * 0 is the left button and 1 the right. A dismissed sheet gives undefined, so callers must not
 * test the choice for truthiness: 0 is a real answer.
 */
export type SheetChoice = 0 | 1;

/**
 * The order of the rows is the order of the groups on the sheet. A group whose key has no row here
 * would not be shown at all.
 */
export const GROUP_HEADERS: ReadonlyArray<readonly [keyof CommodityGroups, string]> = [
  ['couponOnly', '以下商品仅支持使用卡券兑换，继续下单请确认兑换数量'],
  ['activityLimit', '以下商品库存不足或达活动限量限购，继续下单请确认数量'],
  ['lowStock', '以下商品库存不足，请确认数量'],
  ['unavailable', '以下商品状态发生变化，继续下单将自动移除'],
];

/**
 * Texts by sale state. State 1 is missing because its text depends on the quantity, which
 * statusText checks itself.
 */
const REASONS: Record<number, string> = { 0: '暂不可售', 2: '超活动限购或活动已结束', 3: '非售卖时段' };

/** The red status of a line or a package item: the server's reason, else one by its sale state. */
export function statusText(e: { notSaleableReason: string | null; saleable: number | null; quantity: number | null }, soldOutNeedsQuantity = false): string | null {
  // A reason from the server wins over every state, even for a line that is in stock. The test is
  // for null, so an empty reason also counts and shows as empty text.
  if (e.notSaleableReason !== null) return e.notSaleableReason;
  if (e.saleable === 1) {
    // An unknown quantity is read in two ways. A goods line treats null as 0 and shows as sold
    // out; a package item, which passes true here, shows nothing until a quantity says otherwise.
    if (soldOutNeedsQuantity && e.quantity === null) return null;
    return (e.quantity ?? 0) <= 0 ? '当前售罄' : null;
  }
  // A state without an entry, such as the coupon-only 5, ends as null and leaves the status empty.
  return e.saleable !== null ? (REASONS[e.saleable] ?? null) : null;
}

/**
 * For coupon-only lines (state 5) quantity is the number the coupons can redeem. Asking for 3 with
 * quantity 1 yields the note for 1 piece, quantity 0 announces the removal, and a quantity that
 * covers buyNum yields null. Missing numbers count as 0.
 */
export function couponNote(l: Line): string | null {
  const q = l.quantity ?? 0;
  if (l.saleable !== 5 || q >= (l.buyNum ?? 0)) return null;
  return q < 1 ? '限使用卡券兑换，继续下单将自动移除' : `您持有的卡券可兑换${q}件`;
}

/**
 * Speaks only for a partial shortage, 0 < quantity < buyNum; a quantity of 0 is left to
 * statusText, so the two don't contradict each other. A missing limitType counts as 0, and a limit
 * outside 0 to 2 suppresses the note.
 */
export function stockNote(l: Line): string | null {
  const q = l.quantity ?? 0;
  const limit = l.limitType ?? 0;
  if (l.saleable !== 1 || q <= 0 || q >= (l.buyNum ?? 0) || ![0, 1, 2].includes(limit)) return null;
  // With quantity 2 the text is 仅剩2件, or 限购2件 when limitType is 2. Packages (spuType 2) are
  // counted in 份 instead of 件.
  return `${limit === 2 ? '限购' : '仅剩'}${q}${l.spuType === 2 ? '份' : '件'}`;
}

/** Units of a package item in one package; a package of no units shows the item's own count. */
function perPackage(item: PackageProductSkuModel, line: Line): number {
  // item.buyNum covers all packages of the line together, so 4 units over 2 packages show as 2. An
  // uneven split is cut down: 5 over 2 also shows 2. The check for units above 0 prevents a
  // division by zero.
  const units = line.buyNum ?? 0;
  return units > 0 ? Math.trunc(item.buyNum / units) : item.buyNum;
}

/**
 * Lists what a package contains, and renders nothing for an absent or empty list, so no empty box
 * appears under the line.
 */
function PackageItems({ line }: { line: Line }): ReactNode {
  const items = line.skuCombinationList ?? [];
  if (items.length === 0) return null;
  return (
    <div className="vz-submit-sheet-package" data-testid="commodity-package">
      {items.map((item, i) => {
        const q = item.quantity;
        // The remaining stock is compared with the item's total over all packages, not with the
        // count shown per package. Null means unknown and gives no chip; 0 is left to statusText,
        // which reports it as sold out.
        const remain = item.saleable === 1 && q !== null && q >= 1 && q < item.buyNum ? q : null;
        return (
          <div key={i} className="vz-submit-sheet-package-item">
            <span>{item.title ?? ''}</span>
            <span className="vz-submit-sheet-grey">{item.skuShowName ?? ''}</span>
            <span data-testid="commodity-package-count">×{perPackage(item, line)}</span>
            {remain !== null && <span className="vz-submit-sheet-chip">仅剩{remain}件</span>}
            <span className="vz-submit-sheet-red">{statusText(item, true) ?? ''}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The two chips exclude each other, because couponNote requires state 5 and stockNote state 1. The
 * red status can still stand beside either one when the server sent its own reason.
 */
function CommodityLine({ line }: { line: Line }): ReactNode {
  const coupon = couponNote(line);
  const stock = stockNote(line);
  return (
    <div data-testid="commodity-line">
      <div className="vz-submit-sheet-line">
        <VizidImageWidget url={line.image ?? ''} width={80} height={80} radius={4} quality="q_50" />
        <div className="vz-submit-sheet-line-body">
          <div className="vz-submit-sheet-line-title">
            {line.title ?? ''}
            {line.opHintLabel ? <span className="vz-submit-sheet-tag">{line.opHintLabel}</span> : null}
          </div>
          <div className="vz-submit-sheet-grey">{line.skuShowName ?? ''}</div>
          <div className="vz-submit-sheet-line-foot">
            <span className="vz-submit-sheet-num" data-testid="commodity-line-num">×{line.buyNum ?? 0}</span>
            {coupon && <span className="vz-submit-sheet-chip">{coupon}</span>}
            {stock && <span className="vz-submit-sheet-chip" data-testid="commodity-stock-note">{stock}</span>}
            <span className="vz-submit-sheet-red" data-testid="commodity-status">{statusText(line) ?? ''}</span>
          </div>
        </div>
      </div>
      {line.spuType === 2 && <PackageItems line={line} />}
    </div>
  );
}

/**
 * The frame both sheets share. It never closes itself: the close mark calls onClose and the
 * buttons pass 0 or 1 to onChoose, and the owner decides what follows.
 */
function SheetFrame(props: { title: string; testId: string; children: ReactNode; left: string; right: string; onClose: () => void; onChoose: (c: SheetChoice) => void }): ReactNode {
  return (
    <div className="vz-submit-sheet" data-testid={props.testId}>
      <div className="vz-submit-sheet-title">
        <span className="vz-submit-sheet-close-blank" />
        <span className="vz-submit-sheet-title-text">{props.title}</span>
        <button type="button" className="vz-submit-sheet-close" aria-label="关闭" onClick={props.onClose}>
          <img src={closeIcon} alt="" />
        </button>
      </div>
      <div className="vz-submit-sheet-divider" />
      <div className="vz-submit-sheet-list">{props.children}</div>
      <div className="vz-submit-sheet-buttons">
        <button type="button" className="vz-submit-sheet-left" onClick={() => props.onChoose(0)}>
          {props.left}
        </button>
        <button type="button" className="vz-submit-sheet-right" onClick={() => props.onChoose(1)}>
          {props.right}
        </button>
      </div>
    </div>
  );
}

export interface ConformCommodityDialogProps {
  groups: CommodityGroups;
  title: string;
  left: string;
  right: string;
  onClose: () => void;
  onChoose: (c: SheetChoice) => void;
}

/**
 * Empty groups are filtered out before rendering, so no header stands without lines. With four
 * empty groups the title and the buttons remain and still work.
 */
export function ConformCommodityDialog(p: ConformCommodityDialogProps): ReactNode {
  return (
    <SheetFrame title={p.title} testId="commodity-dialog" left={p.left} right={p.right} onClose={p.onClose} onChoose={p.onChoose}>
      {GROUP_HEADERS.filter(([key]) => p.groups[key].length > 0).map(([key, header]) => (
        <section key={key} className={`vz-submit-sheet-group vz-submit-sheet-group-${key}`} data-testid={`commodity-group-${key}`}>
          <div className="vz-submit-sheet-group-header">{header}</div>
          {p.groups[key].map((line, i) => (
            <CommodityLine key={i} line={line} />
          ))}
        </section>
      ))}
    </SheetFrame>
  );
}

// One sheet at a time: a second caller while one shows gets no answer rather than a second sheet.
let sheetShowing = false;

/** Opens a two-button sheet; completes with the button after the sheet closed, none for the close mark, a tap outside or back. */
async function showChoiceSheet(build: (close: () => void, choose: (c: SheetChoice) => void) => ReactNode): Promise<SheetChoice | undefined> {
  // The check and the set run with no await between them, so two calls in a row cannot both pass.
  // The refused caller gets the same undefined as after a dismissal and can't tell the two apart.
  if (sheetShowing) return undefined;
  sheetShowing = true;
  try {
    // The await matters: returning the bare promise would run the finally block at once and clear
    // the flag while the sheet is still up. Popping without a value is how the close mark
    // completes as undefined, while a button pops its choice.
    return await showBottomSheet<SheetChoice>(() => build(() => NavigatorUtils.pop(), (c) => NavigatorUtils.pop(c)));
  } finally {
    // Runs on a failure too. A flag left set would refuse every later sheet until the app is
    // reloaded.
    sheetShowing = false;
  }
}

export function showConfirmCommodityDialog(left: string, right: string, groups: CommodityGroups, title = '请确认下单商品'): Promise<SheetChoice | undefined> {
  return showChoiceSheet((onClose, onChoose) => <ConformCommodityDialog groups={groups} title={title} left={left} right={right} onClose={onClose} onChoose={onChoose} />);
}

/** Lines grouped by their group reason (absent counts as ""), groups in the order of their first line. */
export function manualGroupBy(lines: readonly CartVoucherGoodsItem[]): Map<string, CartVoucherGoodsItem[]> {
  // A Map keeps its keys in the order of insertion, which the order of the groups relies on. A
  // plain object would move integer-like reasons to the front.
  const groups = new Map<string, CartVoucherGoodsItem[]>();
  for (const l of lines) {
    const key = l.notSaleableGroupReason ?? '';
    const group = groups.get(key);
    // The array is already held by the map, so pushing into it is enough.
    if (group) group.push(l);
    else groups.set(key, [l]);
  }
  return groups;
}

/** The description with its "[date]" mark as the bold start time. */
export function voucherDescription(l: CartVoucherGoodsItem): string {
  // Splitting and joining replaces every mark, where replace with a string would change just the
  // first and give a "$" in the time a special meaning. A missing start time leaves an empty bold
  // tag. The result is markup and has to go through parseHtmlToTextSpan before display.
  return l.overview.split('[date]').join(`<b>${l.startTime ?? ''}</b>`);
}

/**
 * Works without a config bloc: tryGet may find none, and the instanceof check also narrows the
 * unknown type before its state is read. Only a null or undefined title takes the fallback.
 */
function voucherTitle(): string {
  const bloc = GlobalBlocs.tryGet<unknown>(CONFIG_BLOC);
  const title = bloc instanceof ConfigBloc ? bloc.state.config?.voucherGoodsTitle : null;
  // Without a configured name the sheet still says what it lists.
  return `请确认${title ?? '券商品'}`;
}

/**
 * Lines without a group reason form one group whose header is empty. The description is rendered
 * only for a non-empty overview, since its bold time comes from a mark inside that text.
 */
export function ConformVoucherDialog({ lines, onClose, onChoose }: { lines: readonly CartVoucherGoodsItem[]; onClose: () => void; onChoose: (c: SheetChoice) => void }): ReactNode {
  return (
    <SheetFrame title={voucherTitle()} testId="voucher-goods-dialog" left="返回修改" right="确认下单" onClose={onClose} onChoose={onChoose}>
      {[...manualGroupBy(lines)].map(([reason, group], i) => (
        <section key={i} className="vz-submit-sheet-group" data-testid="voucher-goods-group">
          <div className="vz-submit-sheet-group-header">{reason}</div>
          {group.map((l, j) => (
            <div key={j} className="vz-submit-sheet-line">
              <VizidImageWidget url={l.thumbnail} width={80} height={80} quality="q_50" />
              <div className="vz-submit-sheet-line-body">
                <div className="vz-submit-sheet-line-title vz-submit-sheet-ellipsis">{l.title}</div>
                {l.overview !== '' && <div className="vz-submit-sheet-grey">{parseHtmlToTextSpan(voucherDescription(l), { highlightColor: VizidColor.primeColor })}</div>}
                <div className="vz-submit-sheet-line-foot">
                  <span className="vz-submit-sheet-num">× {l.buyNum}</span>
                  <span className="vz-submit-sheet-prime vz-submit-sheet-ellipsis">{l.notSaleableReason ?? ''}</span>
                </div>
              </div>
            </div>
          ))}
        </section>
      ))}
    </SheetFrame>
  );
}

/**
 * Shares the one-sheet flag with the goods sheet, so a call while that one is open completes with
 * undefined and shows nothing.
 */
export function showConfirmVoucherDialog(lines: readonly CartVoucherGoodsItem[]): Promise<SheetChoice | undefined> {
  return showChoiceSheet((onClose, onChoose) => <ConformVoucherDialog lines={lines} onClose={onClose} onChoose={onChoose} />);
}
