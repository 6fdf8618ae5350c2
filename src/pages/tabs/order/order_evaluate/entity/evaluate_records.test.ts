import { describe, expect, it } from 'vitest';
import { checkRecordTables, setUpRecordTests } from '@/generated/json/base/shop_record_checks';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { EvaluateConfigEntity, EvaluateConfigOrderItemList } from './evaluate_config_entity';
import { OrderCommentEntityEntity, OrderCommentEntityOrderItemCommentList } from './order_comment_entity_entity';

setUpRecordTests([]);

const text = (v: unknown) => JSON.stringify(v);

const item = { skuCode: 'SKU-01', name: '栗子拿铁', thumbnail: 'https://img.test/p/tea.png', skuProps: '大杯，少冰' };
const config = {
  canComment: true,
  canNotCommentCause: 1,
  canNotCommentCauseStr: '订单完成超过7天',
  goodsSatisfiedMinStarCount: 4,
  orderItemList: [item],
  orderSatisfiedLabels: ['出餐快', '包装好'],
  orderDissatisfiedLabels: ['等太久'],
  goodsSatisfiedLabels: ['好喝'],
  goodsDissatisfiedLabels: ['太甜'],
};
const itemComment = {
  skuCode: 'SKU-01',
  name: '栗子拿铁',
  thumbnail: 'https://img.test/p/tea.png',
  goodsSatisfaction: 1,
  evaluateLabels: ['好喝'],
  content: '栗子味很浓',
  imageUrls: ['https://img.test/c/1.jpg'],
  startCount: 5,
  skuProps: '大杯，少冰',
};
const comment = {
  orderSatisfaction: 1,
  orderEvaluateLabels: ['出餐快'],
  content: '下次还来',
  imageUrls: ['https://img.test/c/0.jpg'],
  orderCreateTime: '2024-05-01 12:00:00',
  evaluateCreateTime: '2024-05-02 09:00:00',
  shopName: '栗羽·人民广场店',
  orderItemCommentList: [itemComment],
};

checkRecordTables('evaluation', [
  { name: 'EvaluateConfigEntity', cls: EvaluateConfigEntity, full: text(config) },
  { name: 'EvaluateConfigOrderItemList', cls: EvaluateConfigOrderItemList, full: text(item) },
  { name: 'OrderCommentEntityEntity', cls: OrderCommentEntityEntity, full: text(comment) },
  { name: 'OrderCommentEntityOrderItemCommentList', cls: OrderCommentEntityOrderItemCommentList, full: text(itemComment) },
]);

describe('evaluation values', () => {
  const readConfig = (json: string) => EvaluateConfigEntity.fromJson(parseJson(json) as JsonMap);
  const readItem = (json: string) => OrderCommentEntityOrderItemCommentList.fromJson(parseJson(json) as JsonMap);

  it.each([
    ['"1"', true],
    ['"0"', false],
    ['"true"', true],
    ['"TRUE"', false],
    ['"no"', false],
    ['null', null],
  ])('reads canComment %s', (value, expected) => {
    expect(readConfig(`{"canComment":${value}}`).canComment).toBe(expected);
  });

  it('reads a numeric label as its text, and fails on a null label', () => {
    expect(readConfig('{"orderSatisfiedLabels":[5,1.0,"好"]}').orderSatisfiedLabels).toEqual(['5', '1.0', '好']);
    expect(() => readConfig('{"orderSatisfiedLabels":["好",null]}')).toThrow();
  });

  it.each([
    ['absent', '{}', null],
    ['text holding a number', '{"startCount":"4"}', 4],
    ['sent only under starCount', '{"starCount":4}', null],
  ])('reads startCount %s', (_what, json, expected) => {
    expect(readItem(json).startCount).toBe(expected);
  });
});
