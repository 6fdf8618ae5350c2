import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ProductGroupEntity, ProductGroupList } from '@/widget/package_sku_list/product_group_entity';
import { mergeGroupList, ProductGroupView } from './product_group_view';

const entry = (code: string, count: number, extra: Partial<ConstructorParameters<typeof ProductGroupList>[0]> = {}) =>
  new ProductGroupList({ code, count, title: code, ...extra });
const merged = (list: ProductGroupList[]) => mergeGroupList(list).map((e) => `${e.code}×${e.count}`);

describe('merging the SKUs of a package', () => {
  it.each([
    ['same codes sum their quantities, first appearance first', [entry('A-1', 1), entry('A-1', 2), entry('A-2', 1)], ['A-1×3', 'A-2×1']],
    ['ordered by the product code before the first "-"', [entry('B-1', 1), entry('A-9', 1)], ['A-9×1', 'B-1×1']],
    ['then by the SKU code after the last "-"', [entry('A-x-2', 1), entry('A-y-1', 1)], ['A-y-1×1', 'A-x-2×1']],
    ['nothing from none', [], []],
  ])('%s', (_case, list, expected) => {
    expect(merged(list)).toEqual(expected);
  });

  it('takes every other field from the first entry of a group', () => {
    const [one] = mergeGroupList([entry('A-1', 1, { specName: '大杯', remainNum: 2 }), entry('A-1', 1, { specName: '中杯' })]);
    expect([one.specName, one.remainNum, one.count]).toEqual(['大杯', 2, 2]);
  });
});

describe('the package SKU box', () => {
  const view = (n: number, extra: { inOrderConfirm?: boolean; willStopSelling?: boolean } = {}) =>
    render(<ProductGroupView groupEntity={new ProductGroupEntity({ groupList: Array.from({ length: n }, (_, i) => entry(`A-${i}`, 1)) })} {...extra} />);

  it('shows three of five rows until expanded, then all with "收起"', () => {
    view(5);
    expect(screen.getAllByTestId('product-group-row')).toHaveLength(3);
    fireEvent.click(screen.getByText('展开（共 5 项）'));
    expect(screen.getAllByTestId('product-group-row')).toHaveLength(5);
    expect(screen.getByTestId('product-group-toggle').textContent).toBe('收起');
  });

  it('has no toggle for three rows, nor in the confirmation when goods stop selling soon', () => {
    view(3);
    expect(screen.queryByTestId('product-group-toggle')).toBeNull();
    view(5, { inOrderConfirm: true, willStopSelling: true });
    expect(screen.getAllByTestId('product-group-row')).toHaveLength(3 + 5);
  });

  it.each([
    ['stock 2', { remainNum: 2 }, '仅剩2件'],
    ['sold out', { saleState: 2, reason: '售罄' }, '售罄'],
  ])('shows %s', (_case, extra, text) => {
    render(<ProductGroupView groupEntity={new ProductGroupEntity({ groupList: [entry('A-1', 1, extra)] })} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
