// The request form's two sheets: the saved-title picker "常用抬头" and the confirmation "确认开票信息".
import { useRef, type ReactNode } from 'react';
import iconClose from '@/assets/images/menu/icon_close_dialog.svg';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { HeaderTypeEnum, type InvoiceHeaderEntity } from '../entity/invoice_header_entity';
import { InvoiceTitlePage } from '../invoice_title/invoice_title_page';
import { CommonBottomBtn } from '../view/invoice_views';
import '../view/invoice_views.css';
import './invoice_create.css';

/**
 * The close button pops without a value, so a title picker closed this way completes with
 * undefined.
 */
function SheetHead({ title }: { title: string }): ReactNode {
  return (
    <div className="vz-inv-sheet-head">
      {title}
      <button type="button" className="vz-inv-sheet-close" aria-label="关闭" onClick={() => NavigatorUtils.pop()}>
        <img src={iconClose} alt="" />
      </button>
    </div>
  );
}

export const HeadDialog = {
  /** Completes with the chosen title, or nothing when the sheet was closed otherwise. */
  show(type: HeaderTypeEnum): Promise<InvoiceHeaderEntity | undefined> {
    // The saved-title page is embedded without its app bar and limited to the given type. Its
    // onUse pops the sheet with the title, and that value becomes the result of the promise.
    return showBottomSheet<InvoiceHeaderEntity>(() => (
      <div className="vz-inv-sheet vz-inv-head-sheet" data-testid="head-dialog">
        <SheetHead title="常用抬头" />
        <div className="vz-inv-sheet-body">
          <InvoiceTitlePage
            showAppBar={false}
            emptySpace={85}
            headerType={type}
            emptyText={type === HeaderTypeEnum.enterprise ? '未设置企业常用抬头' : '未设置个人常用抬头'}
            onUse={(title) => NavigatorUtils.pop(title)}
          />
        </div>
      </div>
    ));
  },
};

/**
 * The texts as they stood when the form was submitted. header is shown for a personal title,
 * companyName and companyTaxNo for an enterprise one, and invoiceNum decides whether the count
 * sentence appears.
 */
export interface ConfirmInfo {
  type: HeaderTypeEnum;
  orderList: readonly string[];
  email: string;
  header: string;
  companyName: string;
  companyTaxNo: string;
  invoiceNum: number;
}

function ConfirmInvoiceInfo({ info, onConfirm }: { info: ConfirmInfo; onConfirm: () => void }): ReactNode {
  // The sheet confirms once: a second tap while it closes sends nothing more.
  const confirmed = useRef(false);
  // An enterprise title ends up with three rows and a personal one with two, since the e-mail is
  // appended for both. The labels serve as React keys below, so they must differ from each other.
  const rows: Array<[string, string]> =
    info.type === HeaderTypeEnum.enterprise
      ? [
          ['公司名称', info.companyName],
          ['公司税号', info.companyTaxNo],
        ]
      : [['抬头名称', info.header]];
  rows.push(['邮箱地址', info.email]);
  return (
    <div className="vz-inv-sheet" data-testid="confirm-invoice-dialog">
      <SheetHead title="确认开票信息" />
      <div className="vz-inv-sheet-body">
        {info.invoiceNum > 1 ? (
          <div className="vz-inv-confirm-count">
            包含<b>{info.orderList.length}</b>个订单，预计生成<b>{info.invoiceNum}</b>条发票申请。
          </div>
        ) : (
          <div style={{ height: 'calc(var(--vz-h, 1px) * 12)' }} />
        )}
        <div className="vz-inv-confirm-card">
          {rows.map(([label, value]) => (
            <div key={label} className="vz-inv-confirm-row">
              <span className="vz-inv-confirm-label">{label}</span>
              <span className="vz-inv-confirm-value">{value}</span>
            </div>
          ))}
        </div>
        <div style={{ height: 'calc(var(--vz-h, 1px) * 24)' }} />
      </div>
      <CommonBottomBtn
        primaryText="确认提交"
        onPrimary={() => {
          // The ref changes at once, without waiting for a render, so a quick second tap neither
          // pops another route nor calls onConfirm again.
          if (confirmed.current) return;
          confirmed.current = true;
          // The sheet is popped before the submission starts. On success the form's listener pops
          // the top route with true, and that has to be the form, not this sheet.
          NavigatorUtils.pop();
          onConfirm();
        }}
      />
    </div>
  );
}

export const ConfirmInvoiceInfoDialog = {
  /** Completes when the sheet closes; "确认提交" closes it and then calls `onConfirm`. */
  show(info: ConfirmInfo, onConfirm: () => void): Promise<void> {
    // The promise completes in the same way when the sheet is closed without confirming, so a
    // caller learns of a confirmation only through onConfirm.
    return showBottomSheet<void>(() => <ConfirmInvoiceInfo info={info} onConfirm={onConfirm} />).then(() => undefined);
  },
};
