/*
 * Runs the address editor: validates after form changes, suggests phone numbers and saves. One
 * mutable address object is shared by the form and by all copies of the state; it is changed in
 * place first, and emitting a copy then validates it again. The phone list is gathered once at
 * construction and filtered on phone events. A save refreshes the region, sends the address as new
 * or edited, and reports through the event's callback, not through an emitted state.
 */
import { CityApi } from '@/pages/common/city/api/city_api';
import type { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import { Bloc, type Emitter } from '@/veltacommon/bloc/bloc';
import type { UserBloc } from '@/veltacommon/bloc/user_bloc';
import { GlobalBlocs, USER_BLOC } from '@/veltacommon/global/global_blocs';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { errorText, logI, logW } from '@/veltacommon/utils/log';
import { ToastUtil } from '@/veltacommon/utils/toast_util';
import { decimalOf } from '../../take_address/address_text';
import { TakeAddressApi } from '../../take_address/api/take_address_api';
import type { TakeAddressBloc } from '../../take_address/bloc/take_address_bloc';
import type { MemberAddressEntity } from '../../take_address/entity/member_address_entity';
import { AddressPhoneEditingEvent, EditAddressEvent, EditAddressIngEvent, EditAddressSaveEvent } from './edit_address_event';
import { EditAddressState } from './edit_address_state';

/**
 * Length of a whole number: the form cuts its input to it and phoneTips stops suggesting at it.
 * validateAddress compares with its own 11, so the two have to change together.
 */
export const PHONE_LENGTH = 11;

/**
 * What the bloc needs from outside. The constructor accepts any part of it and fills the rest from
 * DEFAULT_SERVICES.
 */
export interface EditAddressServices {
  getCity: (latitude: number | null, longitude: number | null) => Promise<CityData>;
  /**
   * Resolves to the raw answer even when the server refuses; saveEvent reads its status and msg.
   */
  addAddress: (address: MemberAddressEntity) => Promise<JsonMap>;
  /**
   * The resolved value is not looked at, so a failure has to arrive as a rejection.
   */
  updateAddress: (address: MemberAddressEntity) => Promise<unknown>;
  toast: (text: string) => void;
  /** The logged-in customer's own mobile, when there is one. */
  userMobile: () => string | null;
}

const DEFAULT_SERVICES: EditAddressServices = {
  getCity: (latitude, longitude) => CityApi.getCity(latitude, longitude),
  addAddress: (address) => TakeAddressApi.addAddress(address),
  updateAddress: (address) => TakeAddressApi.updateAddress(address),
  toast: (text) => void ToastUtil.show(text),
  // Ends in null when the user bloc, its model or the mobile is missing; the list then starts with
  // the book.
  userMobile: () => GlobalBlocs.tryGet<UserBloc>(USER_BLOC)?.state.model?.mobile ?? null,
};

/** The customer's own mobile first, then every contact phone of the book, each once, in book order. */
export function phoneListOf(mobile: string | null, book: Pick<TakeAddressBloc, 'state'> | null): string[] {
  const list: string[] = [];
  const put = (phone: string | null | undefined) => {
    // Drops null, undefined and empty phones as well as repeats; the first occurrence keeps its
    // place.
    if (phone && !list.includes(phone)) list.push(phone);
  };
  put(mobile);
  for (const a of book?.state.allAddresses ?? []) put(a.contactPhone);
  return list;
}

/** The suggestions for a phone text: none for a whole number or a lost focus, else the numbers it begins. */
export function phoneTips(phoneList: readonly string[], phone: string, clearTips: boolean): string[] {
  // A lost focus wins over the text: '13' gives nothing once clearTips is set.
  if (clearTips || phone.length === PHONE_LENGTH) return [];
  // An empty text begins every number, so an empty focused field gets the whole list.
  return phoneList.filter((p) => p.startsWith(phone));
}

/** The editor's holder: validation on every change, phone suggestions and saving. */
export class EditAddressBloc extends Bloc<EditAddressEvent, EditAddressState> {
  private readonly services: EditAddressServices;

  constructor(address: MemberAddressEntity, book: Pick<TakeAddressBloc, 'state'> | null, services: Partial<EditAddressServices> = {}) {
    const all = { ...DEFAULT_SERVICES, ...services };
    const initial = new EditAddressState(address);
    // Filled before the first state is handed to super, and passed on by copy(). Later changes to
    // the book do not reach an open editor.
    initial.phoneList = phoneListOf(all.userMobile(), book);
    super(initial);
    this.services = all;
    // The form has already written its change into the address; the copy is what runs the
    // validation again.
    this.on(EditAddressIngEvent, (_e, emit) => emit(this.state.copy()));
    this.on(AddressPhoneEditingEvent, (e, emit) => this.addressPhoneEditIng(e, emit));
    // Takes no emitter: a save changes the flag in place and answers through onResult.
    this.on(EditAddressSaveEvent, (e) => this.saveEvent(e));
  }

  private addressPhoneEditIng(e: AddressPhoneEditingEvent, emit: Emitter<EditAddressState>): void {
    // Has to come before the copy below, which validates the address as it stands at that moment.
    this.state.address.contactPhone = e.phone;
    const tipList = phoneTips(this.state.phoneList, e.phone, e.clearTips);
    // The numbers themselves stay out of the log.
    if (tipList.length > 0) logW(`list = ${tipList.length} numbers`);
    // An empty list is passed on too: copy() falls back to the old list only when none is given,
    // so [] closes the box.
    emit(this.state.copy({ tipList }));
  }

  /** Refreshes the region fields from the city of the point; an empty or failed lookup keeps the place's own. */
  private async refreshRegion(address: MemberAddressEntity): Promise<void> {
    // Without both coordinates there is no point to look up, and the region stays as it is.
    if (address.lat === null || address.lng === null) return;
    try {
      const city = await this.services.getCity(decimalOf(address.lat), decimalOf(address.lng));
      // Counts as empty only when code and name are both missing; either one is enough to go on.
      if (city.cityMdCode === null && !city.cityName) return;
      address.city = city.cityName;
      address.cityMdCode = city.cityMdCode;
      // The type is checked at run time because the value comes from JSON. City and code are
      // already written here, so a county of 5 leaves them new while county and province keep
      // their old values.
      if (city.county !== null && city.county !== undefined && typeof city.county !== 'string') throw new TypeError('"county" is not text');
      address.county = city.county ?? null;
      address.province = city.provinceName;
    } catch (err) {
      // The error goes no further, so a failed lookup does not stop the save.
      logI(`查询城市失败 ${errorText(err)}`);
    }
  }

  private async saveEvent(e: EditAddressSaveEvent): Promise<void> {
    // Set on the current state without telling listeners. Form events during the save may replace
    // the state, but their copies carry the flag, and the finally block clears it on whichever
    // state is current then.
    this.state.isSubmitting = true;
    // The same object the form writes into, so changes made while the city is being looked up are
    // sent as well.
    const address = this.state.address;
    let saved = false;
    try {
      await this.refreshRegion(address);
      // Written whether or not the lookup found a city, and before either request.
      address.coordinatesType = 1;
      if (e.isEdit) {
        // Only an edit carries addressId; a new address is sent without setting it.
        address.addressId = address.id;
        try {
          await this.services.updateAddress(address);
          this.services.toast('修改成功');
          saved = true;
        } catch (err) {
          logW(`updateAddress error == ${errorText(err)}`);
        }
      } else {
        try {
          const answer = await this.services.addAddress(address);
          const status = answer.status;
          // Handled like a failed request by the catch below: logged, no toast, and saved stays
          // false.
          if (typeof status !== 'number') throw new TypeError('answer without a numeric "status"');
          if (status === 0) {
            this.services.toast('保存成功');
            saved = true;
          } else {
            this.services.toast(typeof answer.msg === 'string' ? answer.msg : '');
          }
        } catch (err) {
          logW(`addAddress error == ${errorText(err)}`);
        }
      }
    } finally {
      // Always cleared, so a failure above cannot leave every later save refused as running.
      this.state.isSubmitting = false;
    }
    // Called after the flag is cleared, and after failures too, so the caller can rely on getting
    // an answer.
    e.onResult(saved);
  }
}
