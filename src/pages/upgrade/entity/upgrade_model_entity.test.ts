import { describe, expect, it } from 'vitest';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { UpgradeModelEntity } from './upgrade_model_entity';

const read = (text: string): UpgradeModelEntity => UpgradeModelEntity.fromJson(parseJson(text) as JsonMap);

describe('UpgradeModelEntity', () => {
  it('reads an answer without "forceType" with forceType none', () => {
    const u = read('{"buildVersion":"241","msg":"a\\nb"}');
    expect(u.forceType).toBeNull();
    expect(u.msg).toBe('a\nb');
  });

  it('reads and writes the nine keys in order', () => {
    const u = read(
      '{"forceType":"2","focusVersion":"2.4.1","buildVersion":241,"msg":"m","address":"https://x/a.apk",' +
        '"md5Sign":"d41d8cd98f00b204e9800998ecf8427e","upgradeTime":"2024-01-01","appChannel":1,"tipMessage":"t"}',
    );
    expect(u.forceType).toBe(2);
    expect(u.buildVersion).toBe('241');
    expect(u.toJson()).toEqual({
      forceType: 2, focusVersion: '2.4.1', buildVersion: '241', msg: 'm', address: 'https://x/a.apk',
      md5Sign: 'd41d8cd98f00b204e9800998ecf8427e', upgradeTime: '2024-01-01', appChannel: 1, tipMessage: 't',
    });
  });
});
