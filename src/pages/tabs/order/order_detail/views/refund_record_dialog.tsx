// What was refunded on an order: one block per refund record with its goods.
import type { ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';
import { ProductGroupView } from '@/widget/package_sku_list/product_group_view';
import type { OrderRefundRecordModelEntity, OrderRefundRecordModelOrderQueryProductDTOList as RefundLine } from '@/pages/tabs/order/entity/order_refund_record_model_entity';
import { BrandGoodsTagView } from '@/pages/tabs/order/widget/vizid_good_line_display';
import type { AppRoute } from '@/veltacommon/router/app_route';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { closeSheet, SheetTitle } from '@/pages/tabs/order/order_list/view/sheet_title';
import { ProductGroupEntity, ProductGroupList } from '@/widget/package_sku_list/product_group_entity';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { PriceWidget } from '@/widget/price/price_widget';
import { CommonBottomBtn } from '@/widget/scaffold/common_bottom_btn';
import '@/pages/tabs/order/order_list/view/order_list.css';


/**
 * A number or a string is printed as it is, so 2 and "2" both give "2" and 0 gives "0". Null,
 * undefined or another type gives empty text, which leaves the bare "×" in the row.
 */
const quantityText = (q: unknown): string => (typeof q === 'number' || typeof q === 'string' ? String(q) : '');

/**
 * Draws one refunded line. The same layout serves a package and a single product; only the source
 * of the picture, title, specification and amount changes, while quantity, brand tag and refund
 * cause come from the line itself in both cases.
 */
function RefundLineView({ line }: { line: RefundLine }): ReactNode {
  // With spuType 2 the amount is packageRefundMoney, otherwise refundMoney; a missing amount is
  // shown as 0 and missing texts as empty.
  const pkg = line.spuType === 2;
  // The group of goods below the row depends on this list and not on the package test above, so a
  // line with a null or empty list simply has no group.
  const subs = line.packageProductList ?? [];
  // In the group each product keeps its own refundMoney. Its count is passed on only when it is a
  // number: 3 stays 3, while a string or a missing quantity becomes null.
  return (
    <div data-testid="refund-line">
      <div style={{ display: 'flex', gap: 10 }}>
        <VizidImageWidget url={(pkg ? line.packageImg : line.productImgUrl) ?? ''} width={80} height={80} radius={4} isCompress quality="q_50" />
        <div style={{ flex: 1, minWidth: 0, height: 80, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <b style={{ fontSize: 14 }}>{(pkg ? line.packageTitle : line.productNameShow) ?? ''}</b>
            <PriceWidget price={(pkg ? line.packageRefundMoney : line.refundMoney) ?? 0} priceFontSize={16} signFontSize={12} priceColor={VizidColor.textBlack} signColor={VizidColor.textBlack} priceFontFamily="DDP5" signFontFamily="DDP5" />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 11, color: '#949494' }}>
            <span style={{ overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{(pkg ? line.packageSkuName : line.skuNameShow) ?? ''}</span>
            <b style={{ color: '#2A2A2A', flex: 'none' }}>{`×${quantityText(line.quantity)}`}</b>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <BrandGoodsTagView brandIcon={line.brandGoodsOrderShowIconUrl} brandTip={line.brandGoodsOrderShowTip} />
            <span style={{ fontSize: 11, color: '#F2353A' }}>{line.refundCauseContext ?? ''}</span>
          </div>
        </div>
      </div>
      {subs.length > 0 && (
        <ProductGroupView
          groupEntity={
            new ProductGroupEntity({
              groupList: subs.map(
                (s) => new ProductGroupList({ code: s.skuCode ?? '', image: s.productImgUrl, title: s.productNameShow, specName: s.skuNameShow, price: s.refundMoney, count: typeof s.quantity === 'number' ? s.quantity : null }),
              ),
            })
          }
        />
      )}
    </div>
  );
}

/**
 * The sheet grows with its content up to maxHeight. Past that the middle part scrolls, because it
 * may shrink (minHeight 0) and has overflowY auto, while title and button stay in view. Rows are
 * keyed by index, which suits a list that keeps its order while the sheet is open.
 */
export function RefundRecordSheet({ records, maxHeight, route }: { records: readonly OrderRefundRecordModelEntity[]; maxHeight: number; route: AppRoute }): ReactNode {
  // The total beside 合计 is the record's own refundTotal; it is not added up from the lines below.
  // A record without a time keeps its label with nothing after it, and one without a goods list
  // shows its head alone.
  return (
    <div className="vz-ol-sheet" style={{ maxHeight }} data-testid="refund-record-dialog">
      <SheetTitle title="退款商品" route={route} />
      <div style={{ height: 0.5, background: '#E5E5E5', margin: '0 16px' }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        {records.map((r, i) => (
          <div key={i} data-testid="refund-record">
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13 }}>
              <span style={{ flex: 1, minWidth: 0, color: '#949494', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{`退款时间：${r.refundTime ?? ''}`}</span>
              <b>合计</b>
              <PriceWidget price={r.refundTotal} priceFontSize={16} signFontSize={12} priceColor={VizidColor.primeColor} signColor={VizidColor.primeColor} priceFontFamily="DDP5" signFontFamily="DDP5" />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 12 }}>
              {(r.orderQueryProductDTOList ?? []).map((line, j) => (
                <RefundLineView key={j} line={line} />
              ))}
            </div>
          </div>
        ))}
      </div>
      <CommonBottomBtn text="我知道了" onTap={() => closeSheet(route)} />
    </div>
  );
}

/**
 * Entry point for callers, who supply the records and the height limit, so nothing is loaded here.
 */
export const RefundRecordDialog = {
  show(records: readonly OrderRefundRecordModelEntity[], maxHeight: number): Promise<unknown> {
    // The route handed to the builder belongs to this sheet and is passed down, so the title and
    // the bottom button act on it and not on whatever else is open. A rejection is turned into
    // undefined, so a caller may ignore the promise, but cannot tell a failure from a sheet that
    // closed without a result.
    return showBottomSheet(({ route }) => <RefundRecordSheet records={records} maxHeight={maxHeight} route={route} />).catch(() => undefined);
  },
};
