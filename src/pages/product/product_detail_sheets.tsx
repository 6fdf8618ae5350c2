// The product sheets as the entry opens them: the single-product sheet and the set-package sheet.
import { useEffect, type ReactNode } from 'react';
import { DialogShowBloc, PRODUCT_DETAIL_POPUP } from '@/global/dialog_show_bloc';
import { AddDialogNameEvent, RemoveDialogNameEvent } from '@/global/dialog_show_event';
import { useBloc } from '@/veltacommon/bloc/bloc_react';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import type { PackageDetailOptions, ProductDetailOptions } from './product_detail_entry';
import { PackageDetailBody } from './package/package_detail_sheet';
import { ProductDetailPopupView } from './view/product_detail_popup';
import '@/widget/widget.css';
import './product_detail_sheets.css';

/** The frame of the tall product sheets; other views hold their own pop-ups back while it is shown. */
export function ProductSheetFrame({ testId, children }: { testId: string; children?: ReactNode }): ReactNode {
  const dialogs = useBloc(DialogShowBloc);
  useEffect(() => {
    dialogs.add(new AddDialogNameEvent(PRODUCT_DETAIL_POPUP));
    return () => dialogs.add(new RemoveDialogNameEvent(PRODUCT_DETAIL_POPUP));
  }, [dialogs]);
  return (
    <div className="vz-product-sheet" data-testid={testId}>
      <button type="button" className="vz-btn-reset vz-product-sheet-close" aria-label="关闭" onClick={() => NavigatorUtils.pop()}>
        ×
      </button>
      {children}
    </div>
  );
}

export function ProductDetailSheet({ itemNo, options }: { itemNo: string; options: ProductDetailOptions }): ReactNode {
  return <ProductDetailPopupView itemNo={itemNo} options={options} />;
}

export function PackageDetailSheet({ itemNo, options }: { itemNo: string; options: PackageDetailOptions }): ReactNode {
  return (
    <PackageDetailBody itemNo={itemNo} options={options} />
  );
}
