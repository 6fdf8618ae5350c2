/*
 * Pins down the invoice field rules one by one and then the order in which the two forms apply
 * them. A rule returns whether the text passes and shows a toast when it does not, so the tests
 * compare the result and the recorded toasts together. The chains are run through runChecks, where
 * a single toast shows both which rule failed first and that the later ones were not reached.
 */
import { describe, expect, it } from 'vitest';
import { useRecordedToasts } from '@/test/toasts';
import { requestFormChecks, RuleCheckMixin, runChecks, titleEditorChecks, type RequestFields } from './rule_check_mixin';

/**
 * Each test compares the complete list, so a toast left over from an earlier case would make it
 * fail.
 */
const toasts = useRecordedToasts();

const TAX = '公司税号格式不正确，请重新填写';
/**
 * The company telephone and the contact telephone share this text. The cases below tell them apart
 * only by which of the two fields holds the bad value.
 */
const TEL = '电话号码/联系电话格式不正确，请重新填写';
const MAIL = '接收邮箱格式不正确，请重新填写';

describe('invoice field rules', () => {
  // Lengths 16, 18, 19 and 20 pass, while 15, 17 and 21 fail, so the rule is not a simple range
  // from 16 to 20. Lower-case letters and inner blanks are refused, not corrected.
  it.each([
    ['16 characters', 'A'.repeat(8) + '12345678', true],
    ['18 characters', '91110108MA01QH7X2K', true],
    ['19 characters', '9'.repeat(19), true],
    ['20 characters', 'Z'.repeat(20), true],
    ['15 characters', '9'.repeat(15), false],
    ['17 characters', '9'.repeat(17), false],
    ['21 characters', '9'.repeat(21), false],
    ['a lower-case letter', '91110108ma01QH7X2K', false],
    ['a blank', '91110108MA01 QH7X2K', false],
    ['nothing', '', true],
  ])('tax number of %s passes: %s', (_what, text, passes) => {
    expect(RuleCheckMixin.companyTaxNoRegular(text)).toBe(passes);
    // A passing text must also stay silent; a rule that returned true but still showed its toast
    // would be caught here.
    expect(toasts).toEqual(passes ? [] : [TAX]);
  });

  // A number passes as a mobile or as a fixed line. 12912345678 has the length of a mobile but the
  // wrong second digit, and it must not slip through as a fixed line either. An empty text passes
  // because the field is optional; demanding a value is left to the required rules.
  it.each([
    ['a mobile number', '13912345678', true],
    ['a mobile number with 2 second', '12912345678', false],
    ['a fixed line with area code and hyphen', '010-12345678', true],
    ['a fixed line with a 4-digit area code, no hyphen', '07551234567', true],
    ['a bare 7-digit number', '1234567', true],
    ['a bare 8-digit number', '12345678', true],
    ['a country code', '+8613912345678', false],
    ['nothing', '', true],
  ])('telephone as %s passes: %s', (_what, text, passes) => {
    expect(RuleCheckMixin.telRegular(text)).toBe(passes);
    expect(toasts).toEqual(passes ? [] : [TEL]);
  });

  // Covers both sides of the at sign: the local part may hold dots and a plus but not end in a
  // dot, the domain may not begin with a hyphen, and its ending needs at least two letters.
  it.each([
    ['the shortest address', 'a@b.cd', true],
    ['a plus and dots inside', 'li.na+inv@mail.example.cn', true],
    ['a local part ending in a dot', 'a.@b.cd', false],
    ['a one-letter ending', 'a@b.c', false],
    ['a domain beginning with a hyphen', 'a@-b.cd', false],
    ['no at sign', 'ab.cd', false],
    ['nothing', '', true],
  ])('e-mail as %s passes: %s', (_what, text, passes) => {
    expect(RuleCheckMixin.emailRegular(text)).toBe(passes);
    expect(toasts).toEqual(passes ? [] : [MAIL]);
  });

  it('required rules take blanks, nothing and null as not filled', () => {
    // The required rules trim before they judge, so two blanks count as not filled while " 张三 "
    // passes.
    expect([RuleCheckMixin.requiredCompanyName('  '), RuleCheckMixin.requiredEmail(''), RuleCheckMixin.requiredPersonHead(null), RuleCheckMixin.requiredPersonHead(' 张三 ')]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // Three toasts for four calls, in the order of the calls: the filled name adds none.
    expect(toasts).toEqual(['请填写公司抬头', '请填写接收邮箱', '请填写抬头名称']);
  });
});

/**
 * Passes every rule, with both telephones left empty because they are optional. Each case below
 * overrides only the fields it wants to break, so the expected toast has one possible source or a
 * known first one.
 */
const good: RequestFields = { companyName: '青禾云创科技有限公司', companyTaxNo: '91110108MA01QH7X2K', companyTel: '', email: 'a@b.cd', mobile: '', header: '张三' };

describe('the forms\' chains stop at the first failing rule', () => {
  it.each([
    ['request, enterprise, all empty', true, { ...good, companyName: '', companyTaxNo: '', email: '' }, '请填写公司抬头'],
    ['request, enterprise, no tax number', true, { ...good, companyTaxNo: '' }, '请填写公司税号'],
    ['request, enterprise, bad tax number and no e-mail', true, { ...good, companyTaxNo: 'abc', email: '' }, '请填写接收邮箱'],
    ['request, enterprise, bad tax number and bad phone', true, { ...good, companyTaxNo: 'abc', companyTel: '12' }, TAX],
    ['request, enterprise, bad company phone and bad e-mail', true, { ...good, companyTel: '12', email: 'x' }, TEL],
    ['request, enterprise, bad contact phone', true, { ...good, mobile: '12' }, TEL],
    ['request, enterprise, bad e-mail', true, { ...good, email: 'x@' }, MAIL],
    ['request, personal, no name and no e-mail', false, { ...good, header: '', email: '' }, '请填写抬头名称'],
    ['request, enterprise, a company name of blanks', true, { ...good, companyName: '   ' }, '请填写公司抬头'],
    ['request, personal, a title of blanks', false, { ...good, header: '\u3000 ' }, '请填写抬头名称'],
    ['request, personal, bad phone and bad e-mail', false, { ...good, mobile: '12', email: 'x' }, TEL],
    ['request, personal, company fields ignored', false, { ...good, companyName: '', companyTaxNo: 'bad' }, null],
  ])('%s', (_what, enterprise, fields, toast) => {
    // A null toast in the table stands for a chain that runs through, so result and toast list are
    // both derived from it.
    expect(runChecks(requestFormChecks(enterprise, fields))).toBe(toast === null);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });

  // The title editor has no e-mail field to fill: an empty e-mail passes here, where the request
  // form would stop. With the same bad tax number and empty e-mail it therefore reports the tax
  // number.
  it.each([
    ['enterprise, bad tax number and bad phone', true, { ...good, companyTaxNo: 'abc', companyTel: '12', email: '' }, TAX],
    ['enterprise, no e-mail is not asked', true, { ...good, email: '' }, null],
    ['personal, no name', false, { ...good, header: '' }, '请填写抬头名称'],
    ['enterprise, a company name of blanks', true, { ...good, companyName: ' ' }, '请填写公司抬头'],
  ])('title editor, %s', (_what, enterprise, fields, toast) => {
    expect(runChecks(titleEditorChecks(enterprise, fields))).toBe(toast === null);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });
});
