import type { MemberAddressEntity } from '../../take_address/entity/member_address_entity';

/** The message of the first rule the address breaks, in this order; null when it keeps them all. */
export function validateAddress(address: MemberAddressEntity): string | null {
  if (!address.contact) return '请输入收货人姓名';
  if (address.sex !== 1 && address.sex !== 2) return '请选择联系人称谓';
  if (!address.contactPhone) return '请输入手机号';
  if (address.contactPhone.length !== 11) return '手机号填写错误';
  if (!address.location) return '请选择收货地址';
  return null;
}

export class EditAddressState {
  readonly isComplete: boolean;
  readonly toastMessage: string | null;
  phoneList: string[] = [];
  tipList: string[] = [];
  /** Set and cleared in place around a save; every copy carries it. */
  isSubmitting = false;

  /** `address` is the edited copy the form writes into; the validation runs on it now. */
  constructor(readonly address: MemberAddressEntity) {
    this.toastMessage = validateAddress(address);
    this.isComplete = this.toastMessage === null;
  }

  /** A new state of the same address, validated again, with the lists and the save flag carried over. */
  copy({ tipList }: { tipList?: string[] } = {}): EditAddressState {
    const next = new EditAddressState(this.address);
    next.phoneList = this.phoneList;
    next.tipList = tipList ?? this.tipList;
    next.isSubmitting = this.isSubmitting;
    return next;
  }
}
