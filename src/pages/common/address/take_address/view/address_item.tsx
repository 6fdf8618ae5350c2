import type { ReactNode } from 'react';
import { SwipeAction } from 'antd-mobile';
import iconEdit from '@/assets/images/address/icon_edit_address.svg';
import iconDelete from '@/assets/images/order/order_list/icon_delete.svg';
import { VizidColor } from '@/config/vizid_color';
import { StringUtil } from '@/utils/string_util';
import { sp } from '@/veltacommon/utils/screen_util';
import { MiniLabelWidget } from '@/widget/badge/mini_label_widget';
import { SlidableButton } from '@/widget/button/slidable_button';
import { useSwipeGroupRow } from '@/widget/swipe/swipe_group';
import { addressLine } from '../address_text';
import type { MemberAddressEntity } from '../entity/member_address_entity';
import '../address_list.css';

const classPrefix = 'vz-address-item';

export interface AddressItemProps {
  address: MemberAddressEntity;
  isOutOfRange: boolean;
  /** A tap chooses the address, and the current delivery address is outlined. */
  canSelect: boolean;
  /** The id of the current delivery address, or null. */
  currentAddressId: number | null;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

export function AddressItem({ address, isOutOfRange, canSelect, currentAddressId, onTap, onEdit, onDelete }: AddressItemProps): ReactNode {
  const { ref, revealed } = useSwipeGroupRow();
  const current = canSelect && address.hasId && address.id === currentAddressId;
  const grey = isOutOfRange ? ` ${classPrefix}-grey` : '';
  return (
    <SwipeAction
      ref={ref}
      className={`${classPrefix}-swipe`}
      closeOnTouchOutside
      onActionsReveal={revealed}
      rightActions={[
        {
          key: 'delete',
          color: 'transparent',
          text: (
            <SlidableButton
              label="删除"
              icon={iconDelete}
              onTap={() => {
                ref.current?.close();
                onDelete();
              }}
            />
          ),
        },
      ]}
    >
      <div
        className={`${classPrefix}${current ? ` ${classPrefix}-current` : ''}${grey}`}
        data-testid="address-item"
        data-address-id={address.hasId ? String(address.id) : ''}
        data-out-of-range={isOutOfRange ? 'true' : 'false'}
        onClick={onTap}
      >
        {address.defaultFlag === 1 ? (
          <span className={`${classPrefix}-default`}>
            <MiniLabelWidget text="默认" fontSize={sp(10)} strutHeight={1.2} bold textColor="#FFFFFF" bgColor={VizidColor.primeColor} padding="1px 4px" />
          </span>
        ) : null}
        <div className={`${classPrefix}-main`}>
          <div className={`${classPrefix}-line1`}>
            {address.labelName ? (
              <MiniLabelWidget
                text={address.labelName}
                fontSize={sp(10)}
                strutHeight={1.2}
                textColor={isOutOfRange ? VizidColor.text2Gray : VizidColor.primeColor}
                bgColor={isOutOfRange ? '#F0F0F0' : undefined}
                radius={2}
                padding="1px 4px"
                margin="0 6px 0 0"
              />
            ) : null}
            <span>{addressLine(address)}</span>
          </div>
          <div className={`${classPrefix}-line2`}>
            <span>{address.contact ?? ''}</span>
            <span className={`${classPrefix}-phone`}>{StringUtil.mobilePhoneEncode(address.contactPhone)}</span>
          </div>
        </div>
        <div
          role="button"
          aria-label="编辑"
          className={`${classPrefix}-edit`}
          data-testid="address-item-edit"
          onClick={(e) => {
            e.stopPropagation();
            onEdit();
          }}
        >
          <img src={iconEdit} alt="" draggable={false} />
        </div>
      </div>
    </SwipeAction>
  );
}
