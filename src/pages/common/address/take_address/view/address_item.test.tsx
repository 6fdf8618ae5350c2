import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemberAddressEntity } from '../entity/member_address_entity';
import { AddressItem } from './address_item';

const address = (json: Record<string, unknown>) =>
  MemberAddressEntity.fromJson({ id: 7, city: '北京市', location: '栗园小区', address: '3号楼502', contact: '林晓', contactPhone: '13800000001', ...json });

function row(json: Record<string, unknown>, { canSelect = true, currentAddressId = null as number | null } = {}) {
  const calls: string[] = [];
  render(
    <AddressItem
      address={address(json)}
      isOutOfRange={false}
      canSelect={canSelect}
      currentAddressId={currentAddressId}
      onTap={() => calls.push('tap')}
      onEdit={() => calls.push('edit')}
      onDelete={() => calls.push('delete')}
    />,
  );
  return { item: screen.getByTestId('address-item'), calls };
}

describe('AddressItem', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['city, place and house number, with the phone masked', {}, '北京市栗园小区3号楼502林晓138****0001'],
    ['no place: city and house number only', { location: null }, '北京市3号楼502林晓138****0001'],
    ['a phone of 10 digits is shown as it is', { contactPhone: '1380000000' }, '北京市栗园小区3号楼502林晓1380000000'],
    ['the label and the default badge', { labelName: '家', defaultFlag: 1 }, '默认家北京市栗园小区3号楼502林晓138****0001'],
  ])('%s', (_case, json, text) => {
    expect(row(json).item.textContent).toBe(text);
  });

  it.each<[string, boolean, number | null, boolean]>([
    ['the current delivery address in select mode is outlined', true, 7, true],
    ['another address is not', true, 8, false],
    ['management mode outlines none', false, 7, false],
  ])('%s', (_case, canSelect, currentAddressId, outlined) => {
    expect(row({}, { canSelect, currentAddressId }).item.classList.contains('vz-address-item-current')).toBe(outlined);
  });

  it('the edit icon edits without choosing the row', () => {
    const { calls } = row({});
    fireEvent.click(screen.getByTestId('address-item-edit'));
    fireEvent.click(screen.getByTestId('address-item'));
    expect(calls).toEqual(['edit', 'tap']);
  });
});
