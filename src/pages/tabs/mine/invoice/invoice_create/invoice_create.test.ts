/*
 * Checks the request flow without rendering the form: reading the order list from the route,
 * building the body, the bloc's default titles and submission lock, and the offer drawn from the
 * answer. The bloc tests pass in a hand-made api object, so they decide when and how a request
 * ends. They add an event, wait with settle() and then read bloc.state, because the handlers
 * finish asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '@/test/async';
import { useRecordedToasts } from '@/test/toasts';
import { HeaderTypeEnum, InvoiceHeaderEntity } from '../entity/invoice_header_entity';
import { InvoiceSubmitParam, SubmitInvoiceResult } from '../entity/invoice_submit_param';
import { readOrderList } from '../invoice_route_params';
import { titleOffer } from './create_success_page';
import { InitInvoiceHeadListEvent, InvoiceCreateBloc, SubmitInvoiceEvent } from './invoice_create_bloc';
import { EMPTY_FORM, submitParam } from './invoice_create_page';

const toasts = useRecordedToasts();

const title = (json: Record<string, unknown>) => InvoiceHeaderEntity.fromJson(json);
/**
 * Texts for both title types are filled at once, so the body tests can show that the type not
 * chosen is left out. Bank, phone and mobile stay '' to tell an empty text apart from null.
 */
const fields = { ...EMPTY_FORM, companyName: '青禾云创科技有限公司', companyTaxNo: '91110108MA01QH7X2K', registeredAddress: '北京', email: 'a@b.cd', header: '张三' };

describe('the request form\'s route and body', () => {
  // A list with one wrong item is expected to be refused as a whole: '["O1",2]' gives [], not
  // ['O1'].
  it.each([
    ['["O1","O2"]', ['O1', 'O2']],
    [null, []],
    ['', []],
    ['O1,O2', []],
    ['{"0":"O1"}', []],
    ['["O1",2]', []],
  ])('reads "orderList" %j as %j', (text, list) => {
    expect(readOrderList(text)).toEqual(list);
  });

  it('sends a personal title with nulls for the company keys, an enterprise one with null "header"', () => {
    const keys = ['orderList', 'headerType', 'header', 'mobile', 'email', 'tel', 'companyName', 'companyTaxNo', 'registeredAddress', 'bank', 'bankAccount'];
    // Comparing the serialised text also fixes the key order and the explicit nulls; a key left
    // undefined would vanish from the JSON and fail here.
    expect(JSON.stringify(submitParam(HeaderTypeEnum.personal, ['O1'], fields).toJson())).toBe(
      '{"orderList":["O1"],"headerType":2,"header":"张三","mobile":"","email":"a@b.cd","tel":null,"companyName":null,"companyTaxNo":null,"registeredAddress":null,"bank":null,"bankAccount":null}',
    );
    const enterprise = submitParam(HeaderTypeEnum.enterprise, ['O1'], fields).toJson();
    // toMatchObject below looks only at the keys it names, so the full key list is compared
    // separately.
    expect(Object.keys(enterprise)).toEqual(keys);
    expect(enterprise).toMatchObject({ header: null, tel: '', registeredAddress: '北京', bank: '', mobile: '' });
  });
});

describe('InvoiceCreateBloc', () => {
  it('keeps the last default title of each type from the list', async () => {
    const bloc = new InvoiceCreateBloc({
      // Both "A" and "B" are enterprise defaults and the later one wins, while "x" is skipped
      // because its defaultFlag is 0.
      headerList: async () => [
        title({ headerType: 1, defaultFlag: 1, companyName: 'A' }),
        title({ headerType: 2, defaultFlag: 0, header: 'x' }),
        title({ headerType: 1, defaultFlag: 1, companyName: 'B' }),
        title({ headerType: 2, defaultFlag: 1, header: '张三' }),
      ],
      submitInvoice: async () => new SubmitInvoiceResult(),
    });
    bloc.add(new InitInvoiceHeadListEvent());
    await settle();
    expect([bloc.state.enterpriseDefaultHeader?.companyName, bloc.state.personalDefaultHeader?.header, bloc.state.defaultHeaderTime > 0]).toEqual(['B', '张三', true]);
  });

  it('sends one submission while one runs, and none after one went through', async () => {
    // The answer is held back so that the second submission arrives while the first is still
    // running.
    const answer = deferred<SubmitInvoiceResult>();
    let sent = 0;
    const bloc = new InvoiceCreateBloc({
      headerList: async () => [],
      submitInvoice: () => {
        sent++;
        return answer.promise;
      },
    });
    bloc.add(new SubmitInvoiceEvent(new InvoiceSubmitParam()));
    bloc.add(new SubmitInvoiceEvent(new InvoiceSubmitParam()));
    await settle();
    expect([sent, bloc.state.showLoading]).toEqual([1, true]);
    answer.resolve(SubmitInvoiceResult.fromJson({ success: true, headerShow: 3 }));
    await settle();
    expect([bloc.state.submitInvoiceResult?.headerShow, bloc.state.showLoading]).toEqual([3, false]);
    // Loading has ended by now, so it is the stored result that keeps the lock closed.
    bloc.add(new SubmitInvoiceEvent(new InvoiceSubmitParam()));
    await settle();
    expect(sent).toBe(1);
  });

  // All three outcomes leave submitInvoiceResult null, which reopens the lock. Only the first has
  // a text to show as a toast.
  it.each([
    ['a refusal with its reason', () => Promise.resolve(SubmitInvoiceResult.fromJson({ success: false, failMsg: '开票服务繁忙' })), ['开票服务繁忙']],
    ['a refusal without reason', () => Promise.resolve(SubmitInvoiceResult.fromJson({ success: false })), []],
    ['a failed request', () => Promise.reject(new Error('down')), []],
  ])('after %s stays open for another try', async (_what, submitInvoice, shown) => {
    let sent = 0;
    const bloc = new InvoiceCreateBloc({
      headerList: async () => [],
      submitInvoice: () => {
        sent++;
        return submitInvoice();
      },
    });
    bloc.add(new SubmitInvoiceEvent(new InvoiceSubmitParam()));
    await settle();
    expect([toasts, bloc.state.submitInvoiceResult, bloc.state.showLoading]).toEqual([shown, null, false]);
    bloc.add(new SubmitInvoiceEvent(new InvoiceSubmitParam()));
    await settle();
    expect(sent).toBe(2);
  });
});

describe('the submitted page\'s offer', () => {
  // The request itself has no id. The answer in each row carries id 7, yet only "headerShow" 2
  // expects it on the offered title; 3 and 4 expect null.
  const submitParamJson = { headerType: 1, companyName: '青禾云创科技有限公司', companyTaxNo: '91110108MA01QH7X2K', tel: '' };
  it.each([
    [0, null],
    [1, null],
    [5, null],
    [2, { content: '是否需要添加本次发票抬头为默认并更新信息？', id: 7, defaultFlag: 1 }],
    [3, { content: '是否需要添加本次发票抬头为常用抬头并设置为默认？以便您下次开具发票。', id: null, defaultFlag: 1 }],
    [4, { content: '是否需要添加本次发票抬头为常用抬头？以便您下次开具发票。', id: null, defaultFlag: null }],
  ])('for "headerShow" %i', (headerShow, expected) => {
    const offer = titleOffer(SubmitInvoiceResult.fromJson({ success: true, headerShow, id: 7, submitParam: submitParamJson }));
    if (expected === null) {
      expect(offer).toBeNull();
      return;
    }
    // The `offer &&` narrows the type for the reads after it; an unexpected null would still fail
    // the comparison with the array.
    expect(offer && [offer.content, offer.title.id, offer.title.defaultFlag, offer.title.companyName]).toEqual([expected.content, expected.id, expected.defaultFlag, '青禾云创科技有限公司']);
  });

  it('makes no offer without a result or without the request in it', () => {
    expect([titleOffer(null), titleOffer(SubmitInvoiceResult.fromJson({ success: true, headerShow: 3 }))]).toEqual([null, null]);
  });
});
