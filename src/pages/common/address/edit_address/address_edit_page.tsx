/*
 * Shows the form for a new or saved address under a header that is a map once the address has a
 * position and a picture until then. The page copies the address it is given and puts an
 * `EditAddressBloc` over the copy; the body reads that holder's state and sends it the save event.
 * Deleting bypasses the holder and works on the book. The book and the shop matcher must be
 * provided above the page.
 */
import { lazy, Suspense, useState, type ReactNode } from 'react';
import background from '@/assets/images/address/background.png';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { Analytics } from '@/platform/analytics';
import { BlocProvider, useBloc, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { PoiAddressData } from '../search_address/entity/poi_address_model';
import { decimalOf } from '../take_address/address_text';
import { TakeAddressBloc } from '../take_address/bloc/take_address_bloc';
import { deleteAddress, forgetIfCurrent } from '../take_address/address_choice';
import { MemberAddressEntity } from '../take_address/entity/member_address_entity';
import { EditAddressBloc } from './bloc/edit_address_bloc';
import { EditAddressSaveEvent } from './bloc/edit_address_event';
import { AddressDetailWidget } from './widget/address_detail_widget';
import './address_edit.css';

// The map and Leaflet load only once an address has a position.
const TopMapWidget = lazy(() => import('./widget/top_map_widget').then((m) => ({ default: m.TopMapWidget })));

export interface AddressEditPageProps {
  /**
   * False for an address not yet saved: the delete button is then left out, and the save event
   * carries the flag on.
   */
  isEdit: boolean;
  address: MemberAddressEntity;
}

/** The place of an address for the map header; null while it has no readable position. */
export function headerPlaceOf(address: MemberAddressEntity): PoiAddressData | null {
  // Both coordinates must be readable; one alone gives null and so the picture.
  if (decimalOf(address.lat) === null || decimalOf(address.lng) === null) return null;
  return PoiAddressData.fromJson(address.toJson());
}

/** Adds a new address or changes or deletes a saved one; opened only from the book. */
export function AddressEditPage({ isEdit, address }: AddressEditPageProps): ReactNode {
  const book = useBloc(TakeAddressBloc);
  // A copy, so that nothing typed reaches the book's record before a save.
  const [copy] = useState(() => {
    // Copied by way of its JSON form, once per mount: later renders keep the same copy and what
    // was typed into it.
    const edited = MemberAddressEntity.fromJson(address.toJson());
    // Fills only a null or absent flag, so an existing 1 stays 1.
    edited.defaultFlag ??= 0;
    return edited;
  });
  return (
    <BlocProvider type={EditAddressBloc} create={() => new EditAddressBloc(copy, book)}>
      <AddressEditBody isEdit={isEdit} />
    </BlocProvider>
  );
}

function AddressEditBody({ isEdit }: { isEdit: boolean }): ReactNode {
  const bloc = useBloc(EditAddressBloc);
  const book = useBloc(TakeAddressBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const state = useBlocState(bloc);
  const address = state.address;
  // Worked out again at each render, so the header can turn from picture to map when the address
  // gets a position.
  const place = headerPlaceOf(address);

  const save = () => {
    Analytics.track('address_editing_save_click', { wechat: false, wechatEdit: false });
    // Read from the holder at the tap, not from the last render's `state`, so the checks see the
    // newest input.
    const current = bloc.state;
    if (!current.isComplete) void ToastUtil.show(current.toastMessage ?? '未完成输入');
    else if (current.isSubmitting) void ToastUtil.show('提交中');
    else
      bloc.add(
        new EditAddressSaveEvent(isEdit, (saved) => {
          // A save that did not succeed leaves the page open with the input in place.
          if (!saved) return;
          // The saved address may have moved: the matcher looks its delivery shop up again later.
          if (isEdit && address.hasId) forgetIfCurrent(shopMatch, address.id);
          // The true becomes the result of the opener's promise and tells a save from a delete or
          // the back key.
          NavigatorUtils.pop(true);
        }),
      );
    // Reached in all three cases, so the field loses the focus even when only a toast is shown.
    NavigatorUtils.unfocus();
  };

  const del = async () => {
    Analytics.track('address_editing_delete_click', {});
    NavigatorUtils.unfocus();
    const answer = await CommonDialog.show('删除', { content: '是否确定删除地址？', subButtonName: '取消' });
    // Any answer but 1 ends here with nothing deleted, and so does an address without an id, since
    // deletion goes by id.
    if (answer !== 1 || !address.hasId) return;
    // Popped without a value, so the opener does not take a delete for a save.
    deleteAddress(book, shopMatch, address.id, () => NavigatorUtils.pop());
  };

  return (
    <CustomPageWidget
      title={isEdit ? '修改地址' : '新增收货地址'}
      body={
        <div className="vz-address-edit" data-testid="address-edit-page" onClick={(e) => {
            // A tap anywhere but on a field closes the keyboard.
            if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) NavigatorUtils.unfocus();
          }}>
          <div className="vz-address-edit-scroll">
            <div className="vz-address-edit-header">
              {place ? (
                <Suspense fallback={<img className="vz-address-edit-background" src={background} alt="" draggable={false} />}>
                  <TopMapWidget poiAddressData={place} />
                </Suspense>
              ) : (
                <img className="vz-address-edit-background" src={background} alt="" draggable={false} data-testid="address-edit-background" />
              )}
            </div>
            <div className={`vz-address-edit-form${place ? ' vz-address-edit-form-over-map' : ''}`}>
              <AddressDetailWidget address={address} />
            </div>
          </div>
          <div className="vz-address-edit-bar">
            {isEdit ? (
              <button
                type="button"
                className="vz-btn-reset vz-address-edit-delete"
                data-testid="address-edit-delete"
                onClick={() => void del().catch((e: unknown) => logW(`delete address: ${errorText(e)}`))}
              >
                删除
              </button>
            ) : null}
            <button type="button" className="vz-btn-reset vz-address-edit-save" data-testid="address-edit-save" onClick={save}>
              保存
            </button>
          </div>
        </div>
      }
    />
  );
}
