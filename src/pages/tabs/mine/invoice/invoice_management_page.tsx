// The invoice hub "发票管理": order invoicing, the records, the saved titles and the help page.
import { Fragment, useState, type ReactNode } from 'react';
import iconMore from '@/assets/images/icon_more.svg';
import { Env } from '@/config/env';
import { SchemeDispatcher } from '@/utils/scheme_dispatcher';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { CustomPageWidget } from '@/widget/scaffold/custom_page_widget';
import { INVOICE_RECORD_LIST, INVOICE_TITLE_PAGE, ORDER_INVOICE_PAGE } from './invoice_entry';
import './invoice_pages.css';

/**
 * Builds a tap handler rather than navigating at once, so it can be called while the rows are put
 * together. A failed push is swallowed, as otherwise it would surface as an unhandled rejection.
 */
const open = (path: string) => () => void NavigatorUtils.push(path).catch(() => undefined);

export function InvoiceManagementPage(): ReactNode {
  // Built once per mount and never set again. The help address is put together inside its handler,
  // so `h5Url` is read at the tap and not when the page opens.
  const [rows] = useState<ReadonlyArray<readonly [string, () => void]>>(() => [
    ['订单开票', open(ORDER_INVOICE_PAGE)],
    ['开票记录', open(INVOICE_RECORD_LIST)],
    ['常用抬头', open(INVOICE_TITLE_PAGE)],
    ['开票帮助', () => void SchemeDispatcher.dispatchPath(null, `${Env.teaConfig.envParam.h5Url}/#/invoice/help`).catch(() => undefined)],
  ]);
  // The titles serve as React keys and so must differ. A divider precedes every row but the first:
  // four rows get three.
  return (
    <CustomPageWidget
      title="发票管理"
      body={
        <div className="vz-inv-hub" data-testid="invoice-management-page">
          {rows.map(([title, action], i) => (
            <Fragment key={title}>
              {i > 0 && <div className="vz-inv-hub-divider" />}
              <button type="button" className="vz-inv-hub-row" onClick={action}>
                <span>{title}</span>
                <img src={iconMore} alt="" />
              </button>
            </Fragment>
          ))}
        </div>
      }
    />
  );
}
