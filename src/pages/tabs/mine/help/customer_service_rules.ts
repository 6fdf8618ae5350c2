import type { CustomerItemEntity } from './entity/customer_entity';

export const PHONE_CONTACT = 1;
export const ONLINE_CONTACT = 2;

// The placeholder, then everything up to "/#/orderdetail" on the same line.
const H5_PATTERN = /\[H5URL\].*\/#\/orderdetail/;

/**
 * The contact's address with the web page base put in for "[H5URL]" and that part encoded as one
 * component; the contact keeps the result, so a second call finds no placeholder.
 */
export function customerServiceUrl(item: CustomerItemEntity, h5Url: string): string {
  const value = item.value;
  if (value) {
    const match = H5_PATTERN.exec(value);
    if (match) {
      const replaced = encodeURIComponent(match[0].split('[H5URL]').join(h5Url));
      item.value = value.split(match[0]).join(replaced);
    }
  }
  return item.value ?? '';
}

/** The contact with `index`, else the first online one. */
export function onlineCustomer(items: CustomerItemEntity[], index: number | null): CustomerItemEntity | null {
  const byIndex = index === null ? undefined : items.find((i) => i.index === index);
  return byIndex ?? items.find((i) => i.type === ONLINE_CONTACT) ?? null;
}

export function analyticsProperties(orderNo: string, shopId: number | null, items: CustomerItemEntity[]): Record<string, unknown> {
  return {
    from: orderNo !== '' ? 'orderDetail' : 'mine',
    oid: orderNo,
    sid: shopId,
    sevType: items.map((i) => `${i.index},`).join(''),
  };
}
