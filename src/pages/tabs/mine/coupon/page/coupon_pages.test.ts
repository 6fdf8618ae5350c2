import { describe, expect, it } from 'vitest';
import { intParam } from '@/veltacommon/router/route_params';
import { BonusDetailEntity } from '../../bonus/entity/bonus_entity';
import { expiringText, operationText } from '../../bonus/pages/bonus_page';
import { stampOf } from './coupon_history_list_page';
import { openingTab } from './coupon_list_page';

describe('coupon pages', () => {
  it.each([
    [undefined, 0],
    ['2', 2],
    ['x', 0],
    ['5', 0],
    ['-1', 0],
  ])('"tab" %j opens tab %i', (tab, index) => {
    const params: Record<string, string[]> = tab === undefined ? {} : { tab: [tab] };
    expect(openingTab(intParam(params, 'tab', 0), 3)).toBe(index);
  });

  it.each([
    [10, 'overdue'],
    [20, 'refund'],
    [30, 'invalid'],
    [40, 'revoke'],
    [50, null],
    [null, null],
  ])('"invalidType" %j: stamp %j', (type, name) => {
    expect(stampOf(type)?.name ?? null).toBe(name);
  });
});

describe('reward points texts', () => {
  it.each([
    [10, '+10'],
    [-10, '-10'],
    [0, '0'],
    [null, ''],
  ])('"operationValue" %j shows %j', (value, text) => {
    expect(operationText(value)).toBe(text);
  });

  it('the expiring strip', () => {
    expect(expiringText(BonusDetailEntity.fromJson({ expiring: 5, expiringDate: '12月31日' }))).toBe('5个奖励金将于12月31日过期');
    expect(expiringText(BonusDetailEntity.fromJson({ expiring: 1 }))).toBe('1个奖励金将于过期');
  });
});
