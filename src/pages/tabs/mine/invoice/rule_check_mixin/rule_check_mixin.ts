// The field checks of the invoice forms. Each rule shows its own toast when it fails; a form runs its
// chain in a fixed order and stops at the first failure, so one toast at most is shown per attempt.
import { ToastUtil } from '@/veltacommon/utils/toast_util';

const TAX_NO = /^[A-Z0-9]{16}$|^[A-Z0-9]{18}$|^[A-Z0-9]{19}$|^[A-Z0-9]{20}$/;
const MOBILE = /^1[3-9]\d{9}$/;
const FIXED_LINE = /^(0\d{2,3}-?)?\d{7,8}$/;
const EMAIL = /^[a-zA-Z0-9]([a-zA-Z0-9._+-]*[a-zA-Z0-9])?@[a-zA-Z0-9]([a-zA-Z0-9.-]*[a-zA-Z0-9])?\.[a-zA-Z]{2,}$/;

type Text = string | null | undefined;
export type Rule = (text: Text) => boolean;

const present = (t: Text): t is string => t !== null && t !== undefined && t !== '';
// A required field of blanks is not filled: a title of spaces must not reach the invoice.
const filled = (t: Text): boolean => present(t) && t.trim() !== '';

function rule(passes: (t: Text) => boolean, toast: string): Rule {
  return (t) => {
    if (passes(t)) return true;
    void ToastUtil.show(toast);
    return false;
  };
}

// The format rules leave an empty text to the required rules.
const emptyOr = (re: readonly RegExp[]) => (t: Text) => !present(t) || re.some((r) => r.test(t));

export const RuleCheckMixin = {
  requiredPersonHead: rule(filled, '请填写抬头名称'),
  requiredCompanyName: rule(filled, '请填写公司抬头'),
  requiredCompanyTaxNo: rule(filled, '请填写公司税号'),
  requiredEmail: rule(filled, '请填写接收邮箱'),
  companyTaxNoRegular: rule(emptyOr([TAX_NO]), '公司税号格式不正确，请重新填写'),
  telRegular: rule(emptyOr([MOBILE, FIXED_LINE]), '电话号码/联系电话格式不正确，请重新填写'),
  emailRegular: rule(emptyOr([EMAIL]), '接收邮箱格式不正确，请重新填写'),
} as const;

/** Runs the checks in order, stopping at the first that fails; true when all pass. */
export function runChecks(checks: ReadonlyArray<readonly [Rule, Text]>): boolean {
  return checks.every(([check, text]) => check(text));
}

export interface RequestFields {
  companyName: string;
  companyTaxNo: string;
  companyTel: string;
  email: string;
  mobile: string;
  header: string;
}

const R = RuleCheckMixin;

/** The request form's chain for the title type (1 enterprise, else personal). */
export function requestFormChecks(enterprise: boolean, f: RequestFields): Array<readonly [Rule, Text]> {
  return enterprise
    ? [
        [R.requiredCompanyName, f.companyName],
        [R.requiredCompanyTaxNo, f.companyTaxNo],
        [R.requiredEmail, f.email],
        [R.companyTaxNoRegular, f.companyTaxNo],
        [R.telRegular, f.companyTel],
        [R.telRegular, f.mobile],
        [R.emailRegular, f.email],
      ]
    : [
        [R.requiredPersonHead, f.header],
        [R.requiredEmail, f.email],
        [R.telRegular, f.mobile],
        [R.emailRegular, f.email],
      ];
}

/** The title editor's chain. */
export function titleEditorChecks(enterprise: boolean, f: Pick<RequestFields, 'companyName' | 'companyTaxNo' | 'companyTel' | 'header'>): Array<readonly [Rule, Text]> {
  return enterprise
    ? [
        [R.requiredCompanyName, f.companyName],
        [R.requiredCompanyTaxNo, f.companyTaxNo],
        [R.companyTaxNoRegular, f.companyTaxNo],
        [R.telRegular, f.companyTel],
      ]
    : [[R.requiredPersonHead, f.header]];
}
