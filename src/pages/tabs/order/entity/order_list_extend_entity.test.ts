import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { OrderListExtendEntity, QuestionnaireInfo } from './order_list_extend_entity';
import { questionnaireDefaults, questionnaireFixture } from './order_record_fixtures';

setUpRecordTests([]);

const text = (v: unknown) => JSON.stringify(v);

checkRecordTables('questionnaires', [
  { name: 'QuestionnaireInfo', cls: QuestionnaireInfo, full: text(questionnaireFixture), defaults: questionnaireDefaults },
  {
    name: 'OrderListExtendEntity',
    cls: OrderListExtendEntity,
    full: text({ orderNo: 'NO202405010002', questionnaireInfo: questionnaireFixture }),
    defaults: { orderNo: '' },
  },
]);

describe('QuestionnaireInfo', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T12:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('starts its countdown at the reading time, and neither reads nor writes that moment', () => {
    const q = QuestionnaireInfo.fromJson({ countdownStartTime: '2020-01-01T00:00:00' });
    expect(q.countdownStartTime.getTime()).toBe(new Date('2024-05-01T12:00:00').getTime());
    expect(q.toJson()).not.toHaveProperty('countdownStartTime');
    expect(q.toJson()).toMatchObject({ countdown: 0, questionnaireSubmitStatus: 0, memberQuestionnaireId: '' });
    expect(q.isAllEmpty).toBe(true);
  });

  const entry = (keys: JsonMap) => QuestionnaireInfo.fromJson(keys).isAllEmpty;

  it.each([
    ['nothing', {}, true],
    ['four empty texts', { entranceBackgroundUrl: '', entranceIconUrl: '', entranceText: '', entranceButtonUrl: '' }, true],
    ['only a background', { entranceBackgroundUrl: 'https://img.test/q/bg.png' }, false],
    ['only an icon', { entranceIconUrl: 'https://img.test/q/icon.png' }, false],
    ['only a text', { entranceText: '问卷' }, false],
    ['only a button', { entranceButtonUrl: 'https://img.test/q/btn.png' }, false],
    ['only ids and a countdown', { memberQuestionnaireId: 'MQ-1', questionnaireNo: 'Q-1', countdown: 60, submittedTitle: '谢谢' }, true],
  ])('isAllEmpty with %s is %s', (_what, keys, expected) => {
    expect(entry(keys)).toBe(expected);
  });
});

describe('the list-extension answer', () => {
  const readList = (json: string) => new JsonConvert().convertListNotNull<OrderListExtendEntity>(parseJson(json), 'OrderListExtendEntity');

  it('keeps an empty order number for a null one', () => {
    expect(OrderListExtendEntity.fromJson({ orderNo: null }).orderNo).toBe('');
  });

  it('reads every element, and gives an empty list when one element fails', () => {
    const good = `{"orderNo":"N1","questionnaireInfo":${text(questionnaireFixture)}}`;
    const read = readList(`[${good},{"orderNo":"N2"}]`)!;
    expect(read.map((e) => [e.orderNo, e.questionnaireInfo?.memberQuestionnaireId ?? null])).toEqual([
      ['N1', 'MQ-301'],
      ['N2', null],
    ]);
    expect(readList(`[${good},null]`)).toEqual([]);
    expect(readList(`[${good},"N2"]`)).toEqual([]);
  });
});
