import type { ShopInfoEntity } from '@/pages/common/store/entity/shop_detail_entity';
import { copyWith } from '@/veltacommon/bloc/bloc';
import type { MemberAddressEntity } from '../entity/member_address_entity';
import type { TakeAddressEntity } from '../entity/take_address_entity';

export type TakeAddressChanges = Partial<Pick<TakeAddressState, 'curSelectMemberAddress' | 'getShopInfoTimeStamp' | 'shopInfoEntity' | 'showLoading'>>;

export class TakeAddressState {
  /** The last loaded book; null until the first load ends. */
  takeAddressEntity: TakeAddressEntity | null = null;
  /** Wall-clock milliseconds of the last delivery-shop lookup acted on; the page acts when it changes. */
  getShopInfoTimeStamp = 0;
  shopInfoEntity: ShopInfoEntity | null = null;
  /** The address that lookup was for. */
  curSelectMemberAddress: MemberAddressEntity | null = null;
  showLoading = false;

  /** An omitted value keeps the field; the book is always carried over. */
  copy(changes: TakeAddressChanges = {}): TakeAddressState {
    const defined = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as TakeAddressChanges;
    return copyWith<TakeAddressState>(this, defined);
  }

  /** Nothing loaded yet is not empty; a loaded book is empty when both lists are. */
  get showEmpty(): boolean {
    const book = this.takeAddressEntity;
    if (book === null) return false;
    return (book.address ?? []).length === 0 && (book.addressOutOfRange ?? []).length === 0;
  }

  /** Every saved address, deliverable ones first. */
  get allAddresses(): MemberAddressEntity[] {
    const book = this.takeAddressEntity;
    return [...(book?.address ?? []), ...(book?.addressOutOfRange ?? [])];
  }
}
