// The record areas that the first screen does not read, each in its own chunk. The app-wide area
// (configuration, texts, ad positions, upgrade) stays with the converter, since start-up reads it.
import type { RecordClass } from '@/veltacommon/generated/json/base/json_convert_core';

export type RecordTable = Record<string, RecordClass<object>>;

/** Each area's records, by class name; the table is read once its module and the records it imports have loaded. */
export const RECORD_AREAS: Readonly<Record<string, () => Promise<() => RecordTable>>> = {
  shop: () => import('./registry_shop').then((m) => m.shopRecords),
  catalogue: () => import('./registry_catalogue').then((m) => m.catalogueRecords),
  account: () => import('./registry_account').then((m) => m.accountRecords),
  order: () => import('./registry_order').then((m) => m.orderRecords),
  orderDetail: () => import('./registry_order_detail').then((m) => m.orderDetailRecords),
};
