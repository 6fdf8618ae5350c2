// The pieces both invoice forms are built from: labels, input rows, the type choice, the bottom bar,
// the disclaimer tip and the empty view.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import selectedIcon from '@/assets/images/shopping_cart/icon_selected.svg';
import notSelectedIcon from '@/assets/images/shopping_cart/icon_not_select.svg';
import iconMore from '@/assets/images/icon_more.svg';
import emptyPicture from '@/assets/images/mine/mine_invoice_empty.png';
import { cssH, cssW, h, w } from '@/veltacommon/utils/screen_util';
import { DynamicHorizontalHint } from '@/widget/hint/dynamic_horizontal_hint';
import { keyboardInset, onWindowMetrics } from '@/widget/scaffold/keyboard_inset';
import { HeaderTypeEnum } from '../entity/invoice_header_entity';
import './invoice_views.css';

export function InvoiceFormNameView({ label }: { label: string }): ReactNode {
  return <span className="vz-inv-name">{label}</span>;
}

export interface GroupItemProps {
  label: string;
  hint: string;
  maxLength: number;
  value: string;
  /** Every edit by the customer, with the whole text (already cut to the maximum length). */
  onChanged: (text: string) => void;
  /** Design units above the row; 20 when not given. */
  marginTop?: number;
  labelGap?: number;
  onFocusLost?: () => void;
  onFocusChanged?: (focused: boolean) => void;
  rowRef?: Ref<HTMLDivElement>;
  testId?: string;
}

const MAX_LINES = 10;

/** One labelled input: grows with its content from one line to ten. */
export function GroupItem({ label, hint, maxLength, value, onChanged, marginTop = 20, labelGap = 47, onFocusLost, onFocusChanged, rowRef, testId }: GroupItemProps): ReactNode {
  const field = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    const line = parseFloat(getComputedStyle(el).lineHeight) || 20;
    el.style.height = `${Math.min(el.scrollHeight, line * MAX_LINES)}px`;
    el.style.overflowY = el.scrollHeight > line * MAX_LINES ? 'auto' : 'hidden';
  }, [value]);
  return (
    <div ref={rowRef} className="vz-inv-row" style={{ marginTop: cssH(marginTop) }} data-testid={testId}>
      <InvoiceFormNameView label={label} />
      <span style={{ flex: 'none', width: w(labelGap) }} />
      <textarea
        ref={field}
        className="vz-inv-input"
        rows={1}
        aria-label={label}
        placeholder={hint}
        value={value}
        onChange={(e) => onChanged(e.target.value.slice(0, maxLength))}
        onFocus={() => onFocusChanged?.(true)}
        onBlur={() => {
          onFocusLost?.();
          onFocusChanged?.(false);
        }}
      />
    </div>
  );
}

/** "企业" or "个人/非企业"; a tap on either calls back, the one already chosen included. */
export function InvoiceTitleChoiceView({ type, onChange }: { type: HeaderTypeEnum; onChange: (type: HeaderTypeEnum) => void }): ReactNode {
  const option = (t: HeaderTypeEnum, text: string) => {
    const on = t === type;
    return (
      <button type="button" role="radio" aria-checked={on} className={`vz-inv-choice-option${on ? ' vz-inv-choice-on' : ''}`} onClick={() => onChange(t)}>
        <img src={on ? selectedIcon : notSelectedIcon} alt="" />
        {text}
      </button>
    );
  };
  return (
    <div className="vz-inv-choice" role="radiogroup" aria-label="发票抬头">
      {option(HeaderTypeEnum.enterprise, '企业')}
      {option(HeaderTypeEnum.personal, '个人/非企业')}
    </div>
  );
}

/** "发票抬头", the label gap and the type choice in one row. */
export function InvoiceTitleRow({ type, onChange, className }: { type: HeaderTypeEnum; onChange: (type: HeaderTypeEnum) => void; className: string }): ReactNode {
  return (
    <div className={className}>
      <InvoiceFormNameView label="发票抬头" />
      <span style={{ flex: 'none', width: cssW(47) }} />
      <InvoiceTitleChoiceView type={type} onChange={onChange} />
    </div>
  );
}

export interface CompanyOptionalValues {
  registeredAddress: string;
  tel: string;
  bank: string;
  bankAccount: string;
}

/** The optional company rows of both forms. */
export function CompanyOptionalRows({ values, onChanged }: { values: CompanyOptionalValues; onChanged: (key: keyof CompanyOptionalValues, text: string) => void }): ReactNode {
  return (
    <>
      <GroupItem label="注册地址" hint="请填写注册地址(选填)" maxLength={100} value={values.registeredAddress} onChanged={(t) => onChanged('registeredAddress', t)} />
      <GroupItem label="电话号码" hint="请填写电话号码(选填)" maxLength={13} value={values.tel} onChanged={(t) => onChanged('tel', t)} />
      <GroupItem label="开户银行" hint="请填写开户银行(选填)" maxLength={100} value={values.bank} onChanged={(t) => onChanged('bank', t)} />
      <GroupItem label="银行账号" hint="请填写银行账号(选填)" maxLength={30} value={values.bankAccount} onChanged={(t) => onChanged('bankAccount', t)} />
    </>
  );
}

/** The invoice pages' own bottom bar: one or two buttons, the top view only while the keyboard is open. */
export function CommonBottomBtn({
  gap,
  secondaryText,
  primaryText,
  onSecondary,
  onPrimary,
  topView,
}: {
  gap?: number;
  secondaryText?: string | null;
  primaryText?: string | null;
  onSecondary?: () => void;
  onPrimary?: () => void;
  topView?: ReactNode;
}): ReactNode {
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  useEffect(() => {
    const ratio = () => window.devicePixelRatio || 1;
    // After the first frame any inset counts; later only more than 100 physical pixels, so a bar of
    // suggestions alone is not taken for the keyboard.
    const frame = requestAnimationFrame(() => setKeyboardOpen(keyboardInset() > 0));
    const stop = onWindowMetrics(() => setKeyboardOpen(keyboardInset() * ratio() > 100));
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, []);
  return (
    <div className="vz-inv-bottom" data-testid="invoice-bottom-bar">
      {keyboardOpen && topView ? topView : null}
      <div className="vz-inv-bottom-row">
        {secondaryText ? (
          <button type="button" className="vz-inv-btn vz-inv-btn-secondary" onClick={onSecondary}>
            {secondaryText}
          </button>
        ) : null}
        {gap && secondaryText && primaryText ? <span style={{ flex: 'none', width: w(gap) }} /> : null}
        {primaryText ? (
          <button type="button" className="vz-inv-btn vz-inv-btn-primary" onClick={onPrimary}>
            {primaryText}
          </button>
        ) : null}
      </div>
      <div
        className="vz-inv-bottom-space"
        data-keyboard-open={keyboardOpen ? 'true' : 'false'}
        style={{ height: keyboardOpen ? 0 : `max(env(safe-area-inset-bottom, 0px), ${cssH(8)})` }}
      />
    </div>
  );
}

/** The info icon whose tap toggles the server's disclaimer above it; nothing without a text. */
export function DisclaimersView({ text }: { text?: string | null }): ReactNode {
  if (!text) return null;
  return (
    <span className="vz-inv-tip" data-testid="disclaimers-tip" onClick={(e) => e.stopPropagation()}>
      <DynamicHorizontalHint
        content={<div className="vz-inv-tip-text">{text}</div>}
        bubbleColor="rgba(0, 0, 0, 0.6)"
        iconSize={w(12)}
        verticalGap={h(4)}
        horizontalOverhang={w(10)}
        tapEnabled
        direction="up"
      />
    </span>
  );
}

/** The saved-titles button of the request form. */
export function MoreButton({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="vz-inv-more" onClick={onTap}>
      {label}
      <img src={iconMore} alt="" />
    </button>
  );
}

/** The empty view of the order and record lists. */
export function InvoiceEmpty({ text, picture = emptyPicture, space = 198 }: { text: string; picture?: string; space?: number }): ReactNode {
  return (
    <div className="vz-inv-empty" data-testid="invoice-empty">
      <div style={{ height: cssH(space) }} />
      <img src={picture} alt="" />
      <div className="vz-inv-empty-text">{text}</div>
    </div>
  );
}
