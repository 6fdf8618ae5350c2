import { useEffect, type ReactNode } from 'react';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { ShopInfoByAddressEvent, ShopInfoByShopMdCodeEvent } from '@/global/shop_match_event';
import { Analytics } from '@/platform/analytics';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { errorText, logW } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { CommonDialog } from '@/widget/dialog/common_dialog';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { SwipeGroup } from '@/widget/swipe/swipe_group';
import { openAddressEditor } from '../edit_address/address_edit_entry';
import { deleteAddress, handleAddressChoice, type AddressChoiceHost } from './address_choice';
import { TakeAddressBloc } from './bloc/take_address_bloc';
import { SelectAddressEvent, TakeAddressListEvent } from './bloc/take_address_event';
import { MemberAddressEntity } from './entity/member_address_entity';
import { AddressEmpty } from './view/address_empty';
import { AddressItem } from './view/address_item';
import { BottomActionBar } from './view/bottom_action_bar';
import './address_list.css';

export interface AddressListPageProps {
  /** Select mode: a tap on a row chooses it. */
  isSelectTakeAddress: boolean;
  /** A deliverable choice is also handed to the shop matcher. */
  isShopMatch: boolean;
}

/** The address book: a chooser in select mode, else a list to edit and delete. */
export function AddressListPage(props: AddressListPageProps): ReactNode {
  return (
    <BlocProvider type={TakeAddressBloc} create={() => new TakeAddressBloc()}>
      <AddressListBody {...props} />
    </BlocProvider>
  );
}

function AddressListBody({ isSelectTakeAddress, isShopMatch }: AddressListPageProps): ReactNode {
  const bloc = useBloc(TakeAddressBloc);
  const shopMatch = useBloc(ShopMatchBloc);
  const state = useBlocState(bloc);
  const matched = useBlocState(shopMatch);
  const currentAddressId = matched.address?.hasId ? matched.address.id : null;

  useEffect(() => {
    bloc.add(new TakeAddressListEvent());
    Analytics.track(isSelectTakeAddress ? 'pickup_way_show' : 'mine_address_show', {});
  }, [bloc, isSelectTakeAddress]);

  useBlocListener(bloc, (previous, current) => {
    if (previous.getShopInfoTimeStamp === current.getShopInfoTimeStamp) return;
    const host: AddressChoiceHost = {
      isShopMatch,
      matchAddress: (address) => shopMatch.add(new ShopInfoByAddressEvent(address, false)),
      pickUpShop: (code) => shopMatch.add(new ShopInfoByShopMdCodeEvent(code)),
      pop: (result) => NavigatorUtils.pop(result),
      confirm: (title, content) => CommonDialog.show('去推荐门店下单', { title, content, subButtonName: '选择其他地址' }),
      toast: (text) => void ToastUtil.show(text),
      reload: () => bloc.add(new TakeAddressListEvent()),
    };
    handleAddressChoice(host, current.shopInfoEntity, current.curSelectMemberAddress).catch((e: unknown) => logW(`address choice: ${errorText(e)}`));
  });

  const edit = (address: MemberAddressEntity | null) => {
    if (address) Analytics.track(isSelectTakeAddress ? 'address_list_item_modify_click' : 'mine_address_list_item_update_click', {});
    else Analytics.track('common_address_list_add_click', {});
    openAddressEditor(bloc, address ?? MemberAddressEntity.def(), address !== null).then(
      (saved) => {
        if (saved === true) bloc.add(new TakeAddressListEvent());
      },
      (e: unknown) => logW(`address editor: ${errorText(e)}`),
    );
  };

  const remove = async (address: MemberAddressEntity) => {
    const answer = await CommonDialog.show('删除', { content: '是否确定删除地址？', subButtonName: '取消' });
    if (answer !== 1) {
      if (answer === 0) Analytics.track('mine_address_list_delete_dialog_cancel_click', {});
      return;
    }
    Analytics.track('mine_address_list_delete_dialog_confirm_click', {});
    if (address.hasId) deleteAddress(bloc, shopMatch, address.id);
  };

  const row = (address: MemberAddressEntity, isOutOfRange: boolean, i: number) => (
    <AddressItem
      key={address.hasId ? String(address.id) : `#${i}`}
      address={address}
      isOutOfRange={isOutOfRange}
      canSelect={isSelectTakeAddress}
      currentAddressId={currentAddressId}
      onTap={() => {
        if (isSelectTakeAddress) bloc.add(new SelectAddressEvent(address));
        Analytics.track('address_list_item_click', { usable: !isOutOfRange });
      }}
      onEdit={() => edit(address)}
      onDelete={() => void remove(address).catch((e: unknown) => logW(`delete address: ${errorText(e)}`))}
    />
  );

  const book = state.takeAddressEntity;
  const outOfRange = book?.addressOutOfRange ?? [];
  return (
    <CustomPageWidget
      title={isSelectTakeAddress ? '请选择收货地址' : '收货地址管理'}
      showLoading={state.showLoading}
      body={
        <div className="vz-address-list" data-testid="address-list-page">
          <div className="vz-address-list-scroll">
            <SwipeGroup>
              {(book?.address ?? []).map((a, i) => row(a, false, i))}
              {outOfRange.length > 0 ? (
                <>
                  <div className="vz-address-list-caption">以下地址超出配送范围</div>
                  {outOfRange.map((a, i) => row(a, true, i))}
                </>
              ) : null}
            </SwipeGroup>
            {state.showEmpty ? <AddressEmpty /> : null}
          </div>
          <BottomActionBar onTap={() => edit(null)} />
        </div>
      }
    />
  );
}
