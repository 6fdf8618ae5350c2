/*
 * Exercises the title bloc through its events, and the building of a title from the editor's
 * texts. A stub API returns fixed titles and logs what it is asked and sent, while toasts are
 * recorded instead of judged by eye. Each test adds events, lets them settle and then reads the
 * list, the loading flag and the success times.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '@/test/async';
import { useRecordedToasts } from '@/test/toasts';
import { HeaderTypeEnum, InvoiceHeaderEntity } from '../entity/invoice_header_entity';
import { titleToSave } from '../invoice_title_detail/invoice_title_detail_page';
import { DelInvoiceHeadEvent, InitInvoiceHeadListEvent, InvoiceTitleBloc, RemoveForIdEvent, SaveHeaderEvent } from './invoice_title_bloc';

/**
 * Expectations compare the whole array, so each test relies on starting with an empty record.
 */
const toasts = useRecordedToasts();

const t = (id: number) => InvoiceHeaderEntity.fromJson({ id, headerType: 2, header: `抬头${id}` });

/**
 * Id 1 is listed twice on purpose, so that removal by id has to catch both. `asked` holds the
 * filter's numeric value, or null for all types, and both answers default to success.
 */
function holder(answers: { save?: boolean; del?: boolean } = {}) {
  const saved: string[] = [];
  const asked: Array<number | null> = [];
  const bloc = new InvoiceTitleBloc({
    headerList: async (type) => {
      asked.push(type?.value ?? null);
      return [t(1), t(2), t(1)];
    },
    headerDetail: async (id) => t(id),
    delHeader: async () => answers.del ?? true,
    saveHeader: async (e) => {
      saved.push(JSON.stringify(e.toJson()));
      return answers.save ?? true;
    },
  });
  return { bloc, saved, asked };
}

describe('InvoiceTitleBloc', () => {
  it('loads with the filter, and ends the loading layer', async () => {
    const { bloc, asked } = holder();
    // Loading is already on before any event has been added.
    expect(bloc.state.isLoading).toBe(true);
    bloc.add(new InitInvoiceHeadListEvent(HeaderTypeEnum.enterprise));
    await settle();
    expect([asked, bloc.state.headerList.length, bloc.state.isLoading]).toEqual([[1], 3, false]);
  });

  it.each([
    [true, [2], true],
    [false, [1, 2, 1], false],
  ])('deletes every title of the id when the server says %s', async (answer, left, signalled) => {
    const { bloc } = holder({ del: answer });
    bloc.add(new InitInvoiceHeadListEvent());
    await settle();
    bloc.add(new DelInvoiceHeadEvent(1));
    await settle();
    // Neither outcome shows a toast. After a refusal the list keeps all three titles and the
    // success time stays 0.
    expect([bloc.state.headerList.map((x) => x.id), bloc.state.delSuccessTime > 0, toasts]).toEqual([left, signalled, []]);
  });

  it('removes a title locally without asking the server', async () => {
    const { bloc } = holder();
    bloc.add(new InitInvoiceHeadListEvent());
    await settle();
    bloc.add(new RemoveForIdEvent(2));
    await settle();
    expect(bloc.state.headerList.map((x) => x.id)).toEqual([1, 1]);
  });

  it.each([
    [true, '保存成功', true],
    [false, '保存失败', false],
  ])('saves with "defaultFlag" 0 when never set; answered %s toasts %s', async (answer, toast, signalled) => {
    const { bloc, saved } = holder({ save: answer });
    // A personal title keeps only `header`: the company name "x" typed in the form is sent as
    // null. The flag goes in as null and the bloc makes it 0.
    bloc.add(new SaveHeaderEvent(titleToSave(null, HeaderTypeEnum.personal, null, { header: '张三', companyName: 'x', companyTaxNo: '', registeredAddress: '', tel: '', bank: '', bankAccount: '' })));
    await settle();
    // Compared as text, which also fixes the order of the keys and that missing values are sent as
    // null rather than left out.
    expect(saved).toEqual([
      '{"id":null,"headerType":2,"headerTypeStr":null,"defaultFlag":0,"header":"张三","companyName":null,"companyTaxNo":null,"registeredAddress":null,"tel":null,"bank":null,"bankAccount":null}',
    ]);
    expect([toasts, bloc.state.saveSuccessTime > 0, bloc.state.isLoading]).toEqual([[toast], signalled, false]);
  });

  // The reverse of the personal case: `header` becomes null, while the company texts stay exactly
  // as typed, down to a single blank. The id arrives as text and is saved as a number.
  it('saves an edited enterprise title with its id and the six company texts', () => {
    const fields = { header: '张三', companyName: '远岫数据服务有限公司', companyTaxNo: '91440300MA5YX01N5P', registeredAddress: ' ', tel: '', bank: '银行', bankAccount: '62' };
    expect(titleToSave('12', HeaderTypeEnum.enterprise, 1, fields).toJson()).toEqual({
      id: 12,
      headerType: 1,
      headerTypeStr: null,
      defaultFlag: 1,
      header: null,
      companyName: '远岫数据服务有限公司',
      companyTaxNo: '91440300MA5YX01N5P',
      registeredAddress: ' ',
      tel: '',
      bank: '银行',
      bankAccount: '62',
    });
    // An id that is no number is treated as none.
    expect(titleToSave('x', HeaderTypeEnum.enterprise, null, fields).id).toBeNull();
  });
});
