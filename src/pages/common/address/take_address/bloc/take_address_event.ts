import type { MemberAddressEntity } from '../entity/member_address_entity';

export abstract class TakeAddressEvent {}

/** Load the book again. */
export class TakeAddressListEvent extends TakeAddressEvent {}

export class DeleteAddressEvent extends TakeAddressEvent {
  constructor(
    readonly addressId: number,
    /** Called with true once the server removed the address; not called otherwise. */
    readonly onResult?: (deleted: boolean) => void,
  ) {
    super();
  }
}

/** Ask which shop delivers to the address. */
export class SelectAddressEvent extends TakeAddressEvent {
  constructor(readonly address: MemberAddressEntity) {
    super();
  }
}
