export abstract class EditAddressEvent {}

/** The form has changed the address. */
export class EditAddressIngEvent extends EditAddressEvent {}

/** The phone text or its focus has changed. */
export class AddressPhoneEditingEvent extends EditAddressEvent {
  constructor(
    readonly phone: string,
    readonly clearTips: boolean,
  ) {
    super();
  }
}

export class EditAddressSaveEvent extends EditAddressEvent {
  constructor(
    readonly isEdit: boolean,
    readonly onResult: (saved: boolean) => void,
  ) {
    super();
  }
}
