// The package sheet's add-ons: binds the recommendation holder to the package as it is priced, and shows
// the recommended products as cards that go into the mini cart; a product in several SKUs has a dialog
// of its lines.
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import type { HelperProduct } from '@/pages/tabs/menu/entity/helper_data_entity';
import { SkuEntity } from '@/records/catalogue/sku_entity';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { w } from '@/veltacommon/utils/screen_util';
import { VizidImageWidget } from '@/widget/image/vizid_image_widget';
import { RecommendBloc } from '../bloc/recommend_bloc';
import { ChangePackageInfoEvent, DeleteSpuEvent, ItemDetailRecommendEvent, RecommendInitEvent, SubToCartEvent, AddToCartEvent } from '../bloc/recommend_event';
import { SPU_PACKAGE } from '../bloc/recommend_state';
import { skuCodeOf } from '@/records/catalogue/sku_rules';
import { SpuPackageBloc } from '../package/spu_package_bloc';
import { ProductSelectHeader } from '../package/product_select';
import { OTHER_SPEC_TEXT } from '../package/product_select_floor';
import { AssistantMultiplePrice } from './assistant_multiple_price';
import { AddPurchaseBtn, RecommendCartItem, RecommendFloorTitle } from './recommend_cart_item';
import { chooseAddOn, editAddOnLine } from './recommend_openers';

/**
 * Tells the openers which package an add-on is chosen for. It is a function so that the item
 * number is read from the bloc at the moment of the tap; before the detail is in the state it is
 * an empty string.
 */
const parentOf = (bloc: RecommendBloc) => ({ parentItemNo: bloc.state.productDetailEntity?.itemNo ?? '', parentSpuType: SPU_PACKAGE });

/**
 * The lines are filtered from the live cart state on each render, so the dialog follows edits made
 * while it is open.
 */
function RecommendProductSelectDialog({ itemNo, skuNum }: { itemNo: string; skuNum: number }): ReactNode {
  const bloc = useBloc(RecommendBloc);
  const r = useBlocState(bloc);
  // Guards the pop. NavigatorUtils.pop() names no route, so a second call could close what lies
  // beneath this dialog. A ref is used because the flag must hold at once, without waiting for a
  // render.
  const closed = useRef(false);
  const lines = r.shopping.filter((l) => l.itemNo === itemNo);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    NavigatorUtils.pop();
  };
  // Closes by itself once the product has no line left, and only once whichever way it closes.
  useEffect(() => {
    // The effect has no dependency list on purpose of the check: it runs after each render, and so
    // catches the one in which the last line disappears.
    if (lines.length === 0) close();
  });
  useEffect(
    () => () => {
      // Unmounting counts as closed too, so a dialog that was dismissed another way does not pop
      // again.
      closed.current = true;
    },
    [],
  );
  return (
    <div className="vz-rec-dialog" data-testid="addon-dialog">
      <ProductSelectHeader
        title=""
        count=""
        complete={false}
        onClear={() => {
          // Once the deletion empties the lines, the effect above calls close() as well; the
          // closed flag turns that second call into a no-op.
          bloc.add(new DeleteSpuEvent(itemNo));
          close();
        }}
      />
      <div className="vz-rec-dialog-lines">
        {lines.map((line) => (
          <RecommendCartItem key={line.skuCode} goodsItem={line} onTap={() => void editAddOnLine(bloc, line, parentOf(bloc))} />
        ))}
      </div>
      {skuNum > 1 ? (
        <button
          type="button"
          className="vz-btn-reset vz-pkg-other-spec"
          onClick={() => {
            // Close before opening the chooser. In the reverse order the pop could take away the
            // chooser that was just opened and leave this dialog standing.
            close();
            void chooseAddOn(bloc, itemNo, parentOf(bloc));
          }}
        >
          {OTHER_SPEC_TEXT}
        </button>
      ) : (
        <div style={{ height: w(26) }} />
      )}
    </div>
  );
}

/**
 * The bloc is handed in and provided again inside the sheet, so that the dialog's useBloc finds
 * the same instance the cards work on.
 */
export const RecommendProductSelectDialogs = {
  show(itemNo: string, skuNum: number, bloc: RecommendBloc): void {
    void showBottomSheet(
      () => (
        <BlocProvider type={RecommendBloc} value={bloc}>
          <RecommendProductSelectDialog itemNo={itemNo} skuNum={skuNum} />
        </BlocProvider>
      ),
      { name: 'RecommendProductSelectDialog' },
    );
  },
};

/**
 * A card with its stepper. What a tap does depends on two numbers: how many SKUs the product has
 * (skuNum) and how many pieces are already in the mini cart (count).
 */
export function RecommendFloorItem({ product }: { product: HelperProduct }): ReactNode {
  const bloc = useBloc(RecommendBloc);
  const r = useBlocState(bloc);
  const itemNo = product.itemNo ?? '';
  const count = r.getProductNumByItemNo(itemNo);
  const skuCodes = r.getSkuNumInItemNo(itemNo);
  const skuNum = product.skuNum ?? 0;
  const openDialog = () => RecommendProductSelectDialogs.show(itemNo, skuNum, bloc);
  const openDetail = (big: boolean) => void chooseAddOn(bloc, itemNo, parentOf(bloc), big);
  // With fewer than two SKUs there is nothing to choose, so the first SKU goes straight in. With
  // three SKUs, a count of 0 opens the chooser, and a count of 2 opens the dialog of existing
  // lines, from which another spec can be chosen.
  const add = () => {
    if (skuNum < 2) bloc.add(new AddToCartEvent(itemNo, skuCodeOf(product.firstSku), 1));
    else if (count !== 0) openDialog();
    else openDetail(false);
  };
  // This looks at the SKUs in the cart, not at skuNum: a product with three SKUs of which one was
  // added is reduced directly. With two in the cart it is unclear which to reduce, so the dialog
  // asks.
  const sub = () => {
    if (skuCodes.length === 1) bloc.add(new SubToCartEvent(itemNo, skuCodes[0], 1, false));
    else openDialog();
  };
  const sku = product.firstSku;
  return (
    <div className="vz-rec-card" data-testid={`addon-card-${itemNo}`}>
      <div onClick={() => (count > 0 && skuNum > 1 ? openDialog() : openDetail(true))}>
        <VizidImageWidget url={product.litimgUrl ?? ''} width={w(150)} height={w(150)} quality="q_50" />
      </div>
      {(product.title ?? '') !== '' && <div className="vz-rec-card-title">{product.title}</div>}
      <div className="vz-rec-card-price">
        <AssistantMultiplePrice sku={sku ?? new SkuEntity()} row={false} detail={sku?.oncePriceDetailStr} />
      </div>
      <div className="vz-rec-card-counter">
        <AddPurchaseBtn count={count} limit={Infinity} showCount onAdd={add} onSub={sub} />
      </div>
    </div>
  );
}

/**
 * Feeds the package's state into the recommendation bloc and draws the cards from what the bloc
 * holds.
 */
export function PackageRecommendView({ showRecommend, anchorRef }: { showRecommend: boolean; anchorRef?: Ref<HTMLDivElement> }): ReactNode {
  const spu = useBloc(SpuPackageBloc);
  const bloc = useBloc(RecommendBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const r = useBlocState(bloc);

  // Initialises the bloc first and requests the recommendations on the next frame. The package and
  // shop states are read once here without subscribing; later price changes come through the
  // listener below. The cleanup cancels a frame that has not run yet, so an unmounted view sends
  // no request.
  useEffect(() => {
    const match = shopMatch.state;
    const s = spu.state;
    const code = match.shopMdCode;
    bloc.add(new RecommendInitEvent(SPU_PACKAGE, code === null ? null : String(code), match.getTakeFoodModes, null, s.packageDetailData, s.buyNum));
    const frame = requestAnimationFrame(() => bloc.add(new ItemDetailRecommendEvent()));
    return () => cancelAnimationFrame(frame);
  }, [bloc, spu, shopMatch]);

  // The mini cart follows the package: a new price names the package line, a removal unnames it.
  useBlocListener(spu, (_previous, current) => {
    // Compared with the index the bloc already holds, so a package update that keeps the index
    // sends nothing. A missing packageCal gives null, which is how a removal is passed on.
    const index = current.packageCal?.packageIndex ?? null;
    if (index !== bloc.state.packageIndex) bloc.add(new ChangePackageInfoEvent(index, current.convertToCartModel));
  });

  // This return comes after the effect and the listener, so the bloc stays in step with the
  // package even while the cards are hidden.
  const products = r.recommendProducts?.productList ?? [];
  if (products.length === 0 || !showRecommend) return null;
  const rec = r.recommendProducts;
  return (
    <div className="vz-rec-package" data-testid="package-recommend">
      <RecommendFloorTitle iconUrl={rec?.packageFloorIconUrl} title={rec?.activityTitle} tip={rec?.packageFloorTip} />
      <div ref={anchorRef} className="vz-rec-anchor" />
      <div className="vz-rec-package-row">
        {products.map((p) => (
          <RecommendFloorItem key={p.itemNo} product={p} />
        ))}
      </div>
    </div>
  );
}
