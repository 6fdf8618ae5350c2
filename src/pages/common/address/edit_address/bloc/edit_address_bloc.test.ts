/*
 * Checks the address rules, the phone suggestions and the save flow of the address editor. The
 * first two are mostly tested by calling plain functions. The bloc tests add an event, await
 * settle() and then look at the edited address, the state, the toasts and the callback results.
 * The bloc writes into the address it is given, so the tests build a fresh one instead of sharing
 * it. Requests are replaced through the services argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CityData } from '@/pages/common/city/entity/city_list_data_entity';
import { settle } from '@/test/async';
import { TakeAddressState } from '../../take_address/bloc/take_address_state';
import { MemberAddressEntity } from '../../take_address/entity/member_address_entity';
import { TakeAddressEntity } from '../../take_address/entity/take_address_entity';
import { EditAddressBloc, phoneListOf, phoneTips, type EditAddressServices } from './edit_address_bloc';
import { AddressPhoneEditingEvent, EditAddressSaveEvent } from './edit_address_event';
import { validateAddress } from './edit_address_state';

/**
 * Keeps all the rules of validateAddress, so a case that changes one field breaks only that
 * field's rule. The coordinates are texts, as the entity stores them.
 */
const VALID = { id: 3, contact: '林晓', sex: 2, contactPhone: '13800000001', location: '栗园小区', lat: '39.91', lng: '116.40', city: '北京市', province: '北京市', county: '东城区' };
/**
 * Later keys win: address({ sex: null }) keeps all of VALID but the title.
 */
const address = (changes: Record<string, unknown> = {}) => MemberAddressEntity.fromJson({ ...VALID, ...changes });

/**
 * Offers just a state, which is the only part of the address book phoneListOf reads. Ids of the
 * second group start at 10 to stay apart from those of the first.
 */
const bookWith = (deliverable: string[], outOfRange: string[]) => {
  const state = new TakeAddressState();
  state.takeAddressEntity = TakeAddressEntity.fromJson({
    address: deliverable.map((contactPhone, i) => ({ id: i, contactPhone })),
    addressOutOfRange: outOfRange.map((contactPhone, i) => ({ id: 10 + i, contactPhone })),
  });
  return { state };
};

// Puts console.warn back, so a test that silences it does not silence the ones after it.
afterEach(() => vi.restoreAllMocks());

describe('address validation', () => {
  // Two rows break two rules at once; they pin the order of the checks, since only the first
  // message is returned.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['everything given', {}, null],
    ['no name, and a bad phone too: the name comes first', { contact: '', contactPhone: '1380000' }, '请输入收货人姓名'],
    ['no title', { sex: null }, '请选择联系人称谓'],
    ['a title other than 1 or 2', { sex: 3 }, '请选择联系人称谓'],
    ['no phone', { contactPhone: null }, '请输入手机号'],
    ['10 digits, and no place: the phone comes first', { contactPhone: '1380000000', location: '' }, '手机号填写错误'],
    ['12 digits', { contactPhone: '138000000012' }, '手机号填写错误'],
    ['no place', { location: null }, '请选择收货地址'],
    ['no house number, label or default flag: optional', { address: null, labelId: null, defaultFlag: null }, null],
  ])('%s', (_case, changes, message) => {
    expect(validateAddress(address(changes))).toBe(message);
  });
});

describe('phone suggestions', () => {
  it('offer the customer’s own mobile first, then each number of the book once, deliverable ones first', () => {
    // 13800000001 stands in both groups but comes out once, at its earlier place: five inputs give
    // four numbers.
    expect(phoneListOf('13900000000', bookWith(['13800000001', '13800000002'], ['13800000001', '13700000003']))).toEqual([
      '13900000000',
      '13800000001',
      '13800000002',
      '13700000003',
    ]);
    expect(phoneListOf(null, null)).toEqual([]);
  });

  // Shared by the cases below: all three begin with 13, one alone begins with 138, and none with
  // 150.
  const list = ['13900000000', '13800000001', '13700000003'];
  it.each<[string, string, boolean, string[]]>([
    ['a focused empty field lists every number', '', false, list],
    ['three digits keep the numbers they begin', '138', false, ['13800000001']],
    ['the 11th digit closes the box', '13800000001', false, []],
    ['leaving the field closes it', '13', true, []],
    ['no number begins so', '150', false, []],
  ])('%s', (_case, phone, clearTips, tips) => {
    expect(phoneTips(list, phone, clearTips)).toEqual(tips);
  });

  it('writes the phone into the address and logs how many numbers it offers, never the numbers', async () => {
    // Keeps the test output quiet and records the calls, which are read back below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const edited = address({ contactPhone: '' });
    // A phone event calls none of the services; userMobile is needed because the constructor
    // builds the phone list with it.
    const bloc = new EditAddressBloc(edited, bookWith(['13800000001'], []), { userMobile: () => '13900000000' });
    bloc.add(new AddressPhoneEditingEvent('13', false));
    await settle();
    expect(edited.contactPhone).toBe('13');
    // Both numbers begin with 13, so neither is filtered out.
    expect(bloc.state.tipList).toEqual(['13900000000', '13800000001']);
    const logged = warn.mock.calls.map((c) => String(c[0])).join('\n');
    expect(logged).toContain('list = 2 numbers');
    // Not even masked: the log masks mobiles to "139****0000".
    expect(logged).not.toMatch(/13\d/);
  });
});

describe('saving', () => {
  // Builds a bloc whose requests succeed unless a test overrides them; the overrides are spread
  // last and so replace the defaults. Toasts and sent addresses are collected for the checks.
  function setUp(edited: MemberAddressEntity, services: Partial<EditAddressServices>) {
    const toasts: string[] = [];
    const sent: string[] = [];
    const bloc = new EditAddressBloc(edited, null, {
      userMobile: () => null,
      toast: (t) => toasts.push(t),
      getCity: async () => CityData.fromJson({ cityName: '天津市', cityMdCode: 120100, county: '和平区', provinceName: '天津市' }),
      addAddress: async (a) => {
        // Turned into text at the moment of sending, because the bloc goes on holding the same
        // address object and a later write would otherwise show up in the record.
        sent.push(JSON.stringify(a.toJson()));
        return { status: 0 };
      },
      updateAddress: async (a) => {
        sent.push(JSON.stringify(a.toJson()));
        // The bloc ignores this value; an update fails only by rejecting.
        return true;
      },
      ...services,
    });
    // Gathers the results in a list, so a check against [true] also proves that the callback ran
    // exactly once.
    const save = async (isEdit: boolean) => {
      const results: boolean[] = [];
      bloc.add(new EditAddressSaveEvent(isEdit, (ok) => results.push(ok)));
      await settle();
      return results;
    };
    return { bloc, toasts, sent, save };
  }

  // Order of the expected arrays: province, city, city code, county.
  const region = (a: MemberAddressEntity) => [a.province, a.city, a.cityMdCode, a.county];

  // VALID has no city code, hence the null when the region stays. In the county row the copy stops
  // at the type check: city and code are already written by then, while county and province are
  // not.
  it.each<[string, () => Promise<CityData>, unknown[]]>([
    ['a found city refreshes the region', async () => CityData.fromJson({ cityName: '天津市', cityMdCode: 120100, county: '和平区', provinceName: '天津市' }), ['天津市', '天津市', 120100, '和平区']],
    // CityApi turns failures into an empty record: the place's own region stays.
    ['an empty lookup keeps the place’s region', async () => new CityData(), ['北京市', '北京市', null, '东城区']],
    ['a county that is not text: city and code are copied, the rest kept', async () => CityData.fromJson({ cityName: '天津市', cityMdCode: 120100, county: 5, provinceName: '天津市' }), ['北京市', '天津市', 120100, '东城区']],
  ])('%s', async (_case, getCity, expected) => {
    const edited = address();
    const t = setUp(edited, { getCity });
    expect(await t.save(false)).toEqual([true]);
    expect(region(edited)).toEqual(expected);
    // Set in all three rows, so it does not depend on the outcome of the lookup.
    expect(edited.coordinatesType).toBe(1);
  });

  // One missing coordinate is enough to skip the lookup, even though the longitude is given.
  it('looks no city up for an address without a position', async () => {
    const getCity = vi.fn(async () => new CityData());
    const t = setUp(address({ lat: null }), { getCity });
    await t.save(false);
    expect(getCity).not.toHaveBeenCalled();
  });

  // The text '0' is not taken for the number 0: it ends like a failed request, with false and no
  // toast.
  it.each<[string, Record<string, unknown> | Error, boolean, string[]]>([
    ['saved', { status: 0 }, true, ['保存成功']],
    ['refused with the server’s message', { status: 2, msg: '地址超出可配送城市' }, false, ['地址超出可配送城市']],
    ['an answer without a numeric status', { status: '0' }, false, []],
    ['a failed request', new Error('offline'), false, []],
  ])('a new address %s', async (_case, answer, ok, toasts) => {
    const t = setUp(MemberAddressEntity.fromJson({ ...VALID, id: -1 }), {
      // An Error in the table stands for a rejected request, anything else for the server's
      // answer.
      addAddress: async () => (answer instanceof Error ? Promise.reject(answer) : answer),
    });
    expect(await t.save(false)).toEqual([ok]);
    expect(t.toasts).toEqual(toasts);
    // Must hold for the failures too, not just for a successful save.
    expect(t.bloc.state.isSubmitting).toBe(false);
  });

  it('a new address goes out with id -1 and no addressId; an edit carries addressId = id', async () => {
    const added = setUp(MemberAddressEntity.fromJson({ ...VALID, id: -1 }), {});
    await added.save(false);
    // The payload is parsed back from its recorded text; addressId is null because only an edit
    // fills it in.
    expect(JSON.parse(added.sent[0]!)).toMatchObject({ id: -1, addressId: null, coordinatesType: 1 });
    const edited = setUp(address(), {});
    expect(await edited.save(true)).toEqual([true]);
    expect(JSON.parse(edited.sent[0]!)).toMatchObject({ id: 3, addressId: 3 });
    expect(edited.toasts).toEqual(['修改成功']);
  });

  // The rejection must end inside the bloc: the caller gets false through the callback instead of
  // an error.
  it('a failed update keeps the page: false, and the save flag cleared', async () => {
    const t = setUp(address(), { updateAddress: async () => Promise.reject(new Error('offline')) });
    expect(await t.save(true)).toEqual([false]);
    expect(t.bloc.state.isSubmitting).toBe(false);
  });
});
