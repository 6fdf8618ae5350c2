import type { ReactNode } from 'react';
import iconAdd from '@/assets/images/address/icon_add_address.svg';
import '../address_list.css';

/** The book's button for a new address (unrelated to the order detail's action bar of that name). */
export function BottomActionBar({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div className="vz-address-bottom">
      <button type="button" className="vz-address-bottom-button vz-btn-reset" data-testid="address-add" onClick={onTap}>
        <img src={iconAdd} alt="" draggable={false} />
        <span>新建收货地址</span>
      </button>
    </div>
  );
}
