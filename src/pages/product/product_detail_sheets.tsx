// The product sheets as the entry opens them: the single-product sheet and the set-package sheet.
import type { ReactNode } from 'react';
import type { PackageDetailOptions, ProductDetailOptions } from './product_detail_entry';
import { PackageDetailBody } from './package/package_detail_sheet';
import { ProductDetailPopupView } from './view/product_detail_popup';
import '@/widget/widget.css';

export function ProductDetailSheet({ itemNo, options }: { itemNo: string; options: ProductDetailOptions }): ReactNode {
  return <ProductDetailPopupView itemNo={itemNo} options={options} />;
}

export function PackageDetailSheet({ itemNo, options }: { itemNo: string; options: PackageDetailOptions }): ReactNode {
  return <PackageDetailBody itemNo={itemNo} options={options} />;
}
