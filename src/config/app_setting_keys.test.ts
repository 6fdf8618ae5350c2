import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../settings/load';
import { appSettingKeys, pickAppSettings } from './app_setting_keys';
import { appSettings } from './settings';

describe('settings in the app bundle', () => {
  it('are the keys the app reads, without the dev gateway block and its SMS code', () => {
    // What the build really injected (the same define as the app build).
    const file = loadSettings() as { gateway: { smsCode: string; host: string } };
    const injected = JSON.stringify(appSettings);
    expect(Object.keys(appSettings)).toEqual(appSettingKeys);
    expect(Object.keys(appSettings)).not.toContain('gateway');
    expect(injected).not.toContain('smsCode');
    expect(injected).not.toContain(`"${file.gateway.smsCode}"`);
    for (const key of appSettingKeys) expect(appSettings[key as keyof typeof appSettings], key).toEqual((file as Record<string, unknown>)[key]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['drops blocks and keys the app does not read', { debug: true, gateway: { smsCode: '123456', port: 1 }, devNote: 'x' }, { debug: true }],
    ['keeps a null value', { voucherBaseUrl: null, baseUrl: 'https://gw.example' }, { baseUrl: 'https://gw.example', voucherBaseUrl: null }],
    ['leaves out a key the file lacks', { aesKey: 'k' }, { aesKey: 'k' }],
    ['reads no inherited key', Object.create({ debug: true }) as Record<string, unknown>, {}],
  ])('picking %s', (_name, file, picked) => {
    expect(pickAppSettings(file)).toEqual(picked);
  });
});
