import { describe, expect, it, vi } from 'vitest';
import { CALENDAR_ACCOUNT, NativeCalendar } from './native_calendar';

const AVAILABILITY = { busy: 0, free: 1 };

describe('the calendars the Android plugin lists', () => {
  // As each side sends them: iOS tells write access; Android leaves those keys out (and any other it has
  // no value for), so only the app's own local account counts as writable.
  it.each([
    ['iOS: the calendar refuses changes', { allowsContentModifications: false, isImmutable: false }, true],
    ['iOS: the calendar takes changes', { allowsContentModifications: true, isImmutable: false }, false],
    ['Android: the app account', { accountName: CALENDAR_ACCOUNT, ownerAccount: CALENDAR_ACCOUNT }, false],
    ['Android: another account', { accountName: 'x@y', ownerAccount: 'x@y' }, true],
    ['Android: owned by another account', { accountName: CALENDAR_ACCOUNT, ownerAccount: 'x@y' }, true],
    ['Android: no account told', {}, true],
  ])('write access: %s', async (_case, fields, readOnly) => {
    const calendar = new NativeCalendar({
      appName: async () => '栗羽',
      listCalendars: async () => ({ result: [{ id: '1', internalTitle: 'n', ...fields }] }),
      createCalendar: vi.fn(),
      createEvent: vi.fn(),
      availability: AVAILABILITY,
    });
    expect(await calendar.retrieveCalendars()).toEqual([{ id: '1', name: 'n', isReadOnly: readOnly }]);
  });
});
