// The book opens the editor only through this: the page is pushed as a view with the book's holder,
// which a route could not hand over, and loads in its own chunk.
import { lazyPage } from '@/veltacommon/router/lazy_page';
import { pushPageObject } from '@/veltacommon/router/page_object_route';
import { BlocProvider } from '@/veltacommon/bloc/bloc_react';
import { TakeAddressBloc } from '../take_address/bloc/take_address_bloc';
import type { MemberAddressEntity } from '../take_address/entity/member_address_entity';
import type { AddressEditPageProps } from './address_edit_page';

export const ADDRESS_EDIT_PAGE_NAME = 'AddressEditPage';

const addressEditPage = lazyPage<AddressEditPageProps>(() => import('./address_edit_page').then((m) => m.AddressEditPage));

/** Resolves with true after a save, with nothing after a delete or the back key. */
export function openAddressEditor(book: TakeAddressBloc, address: MemberAddressEntity, isEdit: boolean): Promise<boolean | undefined> {
  void addressEditPage.preload().catch(() => {});
  return pushPageObject<boolean>(
    ADDRESS_EDIT_PAGE_NAME,
    <BlocProvider type={TakeAddressBloc} value={book}>
      {addressEditPage.render({ isEdit, address })}
    </BlocProvider>,
  );
}
