import { describe, expect, it, vi } from 'vitest';
import { CALENDAR_ACCOUNT, NativeCalendar } from './native_calendar';

const AVAILABILITY = { busy: 0, free: 1 };

describe('the calendars the Android plugin lists', () => {
  it.each([
    ['iOS: the calendar refuses changes', { allowsContentModifications: false, isImmutable: false }, true],
    ['iOS: the calendar takes changes', { allowsContentModifications: true, isImmutable: false }, false],
    ['Android: the app account', { accountName: CALENDAR_ACCOUNT, ownerAccount: CALENDAR_ACCOUNT }, false],
    ['Android: another account', { accountName: 'x@y', ownerAccount: 'x@y' }, true],
    ['nothing known', {}, null],
  ])('write access: %s', async (_case, fields, readOnly) => {
    const calendar = new NativeCalendar({
      appName: async () => '栗羽',
      listCalendars: async () => ({
        result: [{ id: '1', title: null, internalTitle: 'n', allowsContentModifications: null, isImmutable: null, accountName: null, ownerAccount: null, ...fields }],
      }),
      createCalendar: vi.fn(),
      createEvent: vi.fn(),
      availability: AVAILABILITY,
    });
    expect(await calendar.retrieveCalendars()).toEqual([{ id: '1', name: 'n', isReadOnly: readOnly }]);
  });

});
