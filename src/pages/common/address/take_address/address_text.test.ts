import { describe, expect, it } from 'vitest';
import { StringUtil } from '@/utils/string_util';
import { encodePhone } from './address_text';

describe('phone masking', () => {
  it.each<[string | null, string, string]>([
    // [contact phone, delivery shops page, address book row]
    ['13812345678', '138****5678', '138****5678'],
    ['1381234567', '138****4567', '1381234567'],
    ['021123456', '021****3456', '021123456'],
    ['02112345', '021****2345', '02112345'],
    ['1381234', '138****1234', '1381234'],
    ['138123', '138123', '138123'],
    ['12', '12', '12'],
    ['', '', ''],
    [null, '', ''],
  ])('%s', (phone, deliveryPage, book) => {
    expect(encodePhone(phone)).toBe(deliveryPage);
    expect(StringUtil.mobilePhoneEncode(phone)).toBe(book);
  });
});
