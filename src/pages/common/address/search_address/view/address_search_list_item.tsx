import type { ReactNode } from 'react';
import icSelected from '@/assets/images/address/ic_address_selected.svg';
import type { PoiAddressData } from '../entity/poi_address_model';
import '../address_search.css';

const classPrefix = 'vz-place-item';

export interface AddressSearchListItemProps {
  place: PoiAddressData;
  isSelected: boolean;
  onTap: () => void;
}

/** One place: its name over its address, and the check mark when chosen. */
export function AddressSearchListItem({ place, isSelected, onTap }: AddressSearchListItemProps): ReactNode {
  return (
    <div className={classPrefix} data-testid="place-item" data-selected={isSelected ? 'true' : 'false'} onClick={onTap}>
      <div className={`${classPrefix}-texts`}>
        <div className={`${classPrefix}-name`}>{place.name ?? ''}</div>
        <div className={`${classPrefix}-address`}>{place.address ?? ''}</div>
      </div>
      {isSelected ? <img className={`${classPrefix}-check`} src={icSelected} alt="" draggable={false} /> : null}
    </div>
  );
}
