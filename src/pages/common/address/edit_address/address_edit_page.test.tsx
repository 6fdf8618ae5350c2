/*
 * Tests the address editor at two levels: the whole page inside the providers it needs, and the
 * form alone over a holder the test supplies. The form tests hand the record itself to that
 * holder, so they can read typed values straight from it, while the last page test checks that the
 * page works on a copy. Phone suggestions come from a book filled through
 * `TakeAddressEntity.fromJson`. After typing or tapping, the tests await `settleView` before they
 * read the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { settleView } from '@/test/act';
import { MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';
import { TakeAddressBloc } from '../take_address/bloc/take_address_bloc';
import { MemberAddressEntity } from '../take_address/entity/member_address_entity';
import { TakeAddressEntity } from '../take_address/entity/take_address_entity';
import { AddressEditPage } from './address_edit_page';
import { EditAddressBloc } from './bloc/edit_address_bloc';
import { AddressDetailWidget } from './widget/address_detail_widget';

async function open(address: MemberAddressEntity, isEdit: boolean, phones: string[] = []) {
  const book = new TakeAddressBloc();
  // Each phone becomes a book entry whose id is its index, so ids start at 0.
  book.state.takeAddressEntity = TakeAddressEntity.fromJson({ address: phones.map((contactPhone, id) => ({ id, contactPhone })) });
  await act(async () => {
    render(
      <MultiBlocProvider providers={[{ type: TakeAddressBloc, value: book }, { type: ShopMatchBloc, create: () => new ShopMatchBloc() }]}>
        <AddressEditPage isEdit={isEdit} address={address} />
      </MultiBlocProvider>,
    );
  });
}


/** The form alone, over a holder of `address` whose book knows `phones`. */
async function openForm(address: MemberAddressEntity, phones: string[] = []) {
  const book = new TakeAddressBloc();
  book.state.takeAddressEntity = TakeAddressEntity.fromJson({ address: phones.map((contactPhone, id) => ({ id, contactPhone })) });
  await act(async () => {
    render(
      <MultiBlocProvider providers={[{ type: EditAddressBloc, create: () => new EditAddressBloc(address, book, { userMobile: () => null }) }]}>
        <AddressDetailWidget address={address} />
      </MultiBlocProvider>,
    );
  });
}

describe('AddressEditPage', () => {
  it('a new address: its title, no delete key, the picture instead of a map, "先生" chosen', async () => {
    await open(MemberAddressEntity.def(), false);
    expect(screen.getByTestId('page-title').textContent).toBe('新增收货地址');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('address-edit-delete')).toBeNull();
    expect(screen.getByTestId('address-edit-background')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '先生' }).getAttribute('aria-checked')).toBe('true');
  });

  it('keeps digits only, at most 11, and toggling the default switch twice from off leaves it off', async () => {
    const address = MemberAddressEntity.def();
    // The page fills a missing flag with 0, but the form is opened without the page here, so the
    // test sets it.
    address.defaultFlag = 0;
    await openForm(address);
    // Without the dashes this is 138000000012, twelve digits; cutting after the eleventh leaves
    // 13800000001.
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '138-0000-00012' } });
    await settleView();
    expect((screen.getByLabelText('手机号') as HTMLInputElement).value).toBe('13800000001');
    expect(address.contactPhone).toBe('13800000001');
    const toggle = screen.getByRole('switch', { name: '默认地址' });
    // Two taps with no wait between them: 0 to 1 and back to 0. The second has to see the value
    // the first one left.
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    await settleView();
    expect(address.defaultFlag).toBe(0);
  });

  it('a chosen suggestion fills the field and stays when the field then loses the focus', async () => {
    const address = MemberAddressEntity.def();
    await openForm(address, ['13800000001', '13700000002']);
    const field = screen.getByLabelText('手机号');
    // Really focused, so that the tap's own blur runs inside its handler, as on the phone.
    act(() => field.focus());
    await settleView();
    // The texts of both suggestions run together, in book order.
    expect(screen.getByTestId('address-phone-tips').textContent).toBe('1380000000113700000002');
    // The prefix 137 fits only the second number, which is then picked.
    fireEvent.change(field, { target: { value: '137' } });
    await settleView();
    fireEvent.click(screen.getByText('13700000002'));
    await settleView();
    // Picking takes the focus from the field, and the blur this causes must not put the typed 137
    // back.
    expect(document.activeElement).not.toBe(field);
    expect((field as HTMLInputElement).value).toBe('13700000002');
    expect(address.contactPhone).toBe('13700000002');
    expect(screen.queryByTestId('address-phone-tips')).toBeNull();
  });

  it('edits a copy: nothing typed reaches the book’s record before a save', async () => {
    const saved = MemberAddressEntity.fromJson({ id: 4, contact: '林晓' });
    await open(saved, true);
    expect(screen.getByTestId('page-title').textContent).toBe('修改地址');
    fireEvent.change(screen.getByLabelText('收货人'), { target: { value: '陈默' } });
    await settleView();
    // Checked on the original record, not on the field: if the page edited the record itself, this
    // would read the new name.
    expect(saved.contact).toBe('林晓');
  });
});
