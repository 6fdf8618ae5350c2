import type { ReactNode } from 'react';
import iconEmpty from '@/assets/images/address/icon_address_empty.png';
import '../address_list.css';

export function AddressEmpty(): ReactNode {
  return (
    <div className="vz-address-empty" data-testid="address-empty">
      <img src={iconEmpty} alt="" draggable={false} />
      <span>暂无地址</span>
    </div>
  );
}
