/*
 * Checks the rules behind the online contact: how its address is built from the configured value,
 * which contact is picked, and which properties go to analytics. Contacts are made from partial
 * JSON, so each case names just the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import { CustomerItemEntity } from './entity/customer_entity';
import { analyticsProperties, customerServiceUrl, onlineCustomer } from './customer_service_rules';

const item = (json: Record<string, unknown>) => CustomerItemEntity.fromJson(json);
const H5 = 'https://h5.example.test';

describe('online contact address', () => {
  it('encodes the base and "/#/orderdetail" as one component, keeps the query, and keeps the result', () => {
    const contact = item({ type: 2, value: '[H5URL]/#/orderdetail?orderNo=D1&a=b' });
    const expected = `${encodeURIComponent(`${H5}/#/orderdetail`)}?orderNo=D1&a=b`;
    expect(customerServiceUrl(contact, H5)).toBe(expected);
    // The second call passes another base and still expects the first address, which shows that
    // the result is kept on the contact.
    expect(customerServiceUrl(contact, 'https://other.test')).toBe(expected);
  });

  it.each([
    ['no placeholder', 'https://chat.test/x', 'https://chat.test/x'],
    ['a placeholder without the order path', '[H5URL]/#/chat', '[H5URL]/#/chat'],
    ['no value', null, ''],
  ])('%s stays as it is', (_n, value, url) => {
    expect(customerServiceUrl(item({ type: 2, value }), H5)).toBe(url);
  });
});

it('finds the contact by index, else the first online one', () => {
  const list = [item({ index: 1, type: 1 }), item({ index: 2, type: 2 }), item({ index: 3, type: 2 })];
  expect(onlineCustomer(list, 3)?.index).toBe(3);
  // No contact has index 9, so the first of type 2 is taken; the type 1 contact ahead of it is
  // passed over.
  expect(onlineCustomer(list, 9)?.index).toBe(2);
  expect(onlineCustomer([list[0]], null)).toBeNull();
});

// An empty order number changes the source from "orderDetail" to "mine". The indexes 1 and 2 are
// joined with a comma after each, the last included.
it.each([
  ['D1', 7, { from: 'orderDetail', oid: 'D1', sid: 7, sevType: '1,2,' }],
  ['', null, { from: 'mine', oid: '', sid: null, sevType: '1,2,' }],
])('analytics from order %s', (orderNo, shopId, props) => {
  expect(analyticsProperties(orderNo, shopId, [item({ index: 1 }), item({ index: 2 })])).toEqual(props);
});
