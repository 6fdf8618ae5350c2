import { describe, expect, it } from 'vitest';
import { StringUtil } from '@/utils/string_util';
import { encodePhone } from './address_text';

describe('phone masking', () => {
  it.each<[string | null, string, string]>([
    // [contact phone, delivery shops page, address book row]
    ['13812345678', '138****5678', '138****5678'],
    // Shorter numbers: the digits behind the mask stay hidden, never shifted out from under it.
    ['1381234567', '138****567', '1381234567'],
    ['021123456', '021****56', '021123456'],
    ['02112345', '021****5', '02112345'],
    ['1381234', '138****', '1381234'],
    ['138123', '138****', '138123'],
    ['12', '12****', '12'],
    // A longer one keeps every character after the mask, as the address book does.
    ['008613812345678', '008****12345678', '008****12345678'],
    ['', '', ''],
    [null, '', ''],
  ])('%s', (phone, deliveryPage, book) => {
    expect(encodePhone(phone)).toBe(deliveryPage);
    expect(StringUtil.mobilePhoneEncode(phone)).toBe(book);
  });
});
