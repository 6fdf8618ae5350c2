import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';
import { PreOrderConfirmEntity } from '@/pages/common/scan/entity/pre_order_confirm_entity';
import { AlipayInfoModelModel } from './alipay_info_model_model';
import { AlipayInfoModelPayInfo } from './alipay_info_model_pay_info';
import { CommonPayEntity } from './common_pay_entity';
import { PayTypeModel } from './pay_type_model';
import { WechatPayInfoModel, WechatPayInfoPayInfo } from './wechat_pay_info_model';

const json = (text: string): JsonMap => parseJson(text) as JsonMap;

const WECHAT = { appid: 'wx1', noncestr: 'n0', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'wx20240501', sign: 'S1G', timestamp: '1700000000' };
const ALIPAY = {
  alipay_sdk: 'alipay-sdk-java-4.38', charset: 'UTF-8', biz_content: '%7B%22out_trade_no%22%3A%22N1%22%7D', method: 'alipay.trade.app.pay',
  format: 'json', sign: 'ab%2Bc%3D', notify_url: 'https%3A%2F%2Fpay.example%2Fnotify', version: '1.0', app_cert_sn: 'c1',
  alipay_root_cert_sn: 'r1', app_id: '2021', sign_type: 'RSA2', timestamp: '2024-05-01+12%3A00%3A00',
};

describe('payment payload records', () => {
  it.each([
    ['PayTypeModel', PayTypeModel, { payType: 'wxpay', showIcon: 'https://img/w.png', tagIcon: '', showName: '微信支付', payFrom: 1 }],
    ['CommonPayEntity', CommonPayEntity, { recordNo: 'R1', status: 'pending', channelTransactionId: 'T1', payInfo: { appid: 'wx1', n: [1] } }],
    ['WechatPayInfoModel', WechatPayInfoModel, { payInfo: WECHAT, recordNo: 'R1', status: null }],
    ['WechatPayInfoPayInfo', WechatPayInfoPayInfo, WECHAT],
    ['AlipayInfoModelModel', AlipayInfoModelModel, { payInfo: ALIPAY, recordNo: 'R2', status: 'pending' }],
    ['AlipayInfoModelPayInfo', AlipayInfoModelPayInfo, ALIPAY],
    ['PreOrderConfirmEntity', PreOrderConfirmEntity, { preOrderId: 'PO1', status: 1, takeFoodMode: 0, msg: null, shoppingCartInfo: null }],
  ])('%s reads and writes every key in order', (_name, cls, fixture) => {
    const w = cls.fromJson(json(JSON.stringify(fixture))).toJson();
    expect(JSON.stringify(w)).toBe(JSON.stringify(fixture));
  });

  it('reads a pay type whose "payFrom" is a text of digits', () => {
    expect(PayTypeModel.fromJson(json('{"payFrom":"3"}')).payFrom).toBe(3);
  });

  describe('CommonPayEntity', () => {
    it('reads "success" with an empty pay map: empty texts and an empty map', () => {
      const p = CommonPayEntity.fromJson(json('{"status":"success","payInfo":{}}'));
      expect(p.toJson()).toEqual({ recordNo: '', status: 'success', channelTransactionId: '', payInfo: {} });
    });

    it('keeps the empty texts for null values', () => {
      expect(CommonPayEntity.fromJson(json('{"recordNo":null,"payInfo":{}}')).recordNo).toBe('');
    });

    // A paid answer may come without parameters; its status alone must still read.
    it.each([
      ['absent', '{"status":"success"}'],
      ['null', '{"status":"success","payInfo":null}'],
      ['a text', '{"status":"success","payInfo":"x"}'],
      ['a list', '{"status":"success","payInfo":[]}'],
    ])('reads "payInfo" %s as an empty map and keeps the status', (_what, text) => {
      const p = CommonPayEntity.fromJson(json(text));
      expect([p.status, p.payInfo]).toEqual(['success', {}]);
    });

    it('copies the pay map rather than keeping the answer\'s', () => {
      const answer = json('{"payInfo":{"appid":"wx1"}}');
      const p = CommonPayEntity.fromJson(answer);
      p.payInfo.appid = 'changed';
      expect((answer.payInfo as JsonMap).appid).toBe('wx1');
      expect(WechatPayInfoPayInfo.fromJson(CommonPayEntity.fromJson(answer).payInfo).appid).toBe('wx1');
    });
  });

  it('has no pay parameters when the answer holds none', () => {
    expect(WechatPayInfoModel.fromJson(json('{"status":"success"}')).payInfo).toBeNull();
    expect(AlipayInfoModelModel.fromJson(json('{"payInfo":"x","status":"fail"}')).payInfo).toBeNull();
  });

  describe('WeChat Pay request', () => {
    it('takes every parameter under the SDK\'s request names', () => {
      expect(WechatPayInfoPayInfo.fromJson(WECHAT).toPayRequest()).toEqual({
        appId: 'wx1', partnerId: 'p1', prepayId: 'wx20240501', packageValue: 'Sign=WXPay', nonceStr: 'n0', timeStamp: 1700000000, sign: 'S1G',
      });
    });

    it('gives empty texts and time stamp 0 for an empty record', () => {
      expect(new WechatPayInfoPayInfo().toPayRequest()).toEqual({
        appId: '', partnerId: '', prepayId: '', packageValue: '', nonceStr: '', timeStamp: 0, sign: '',
      });
    });

    it.each([
      ['"abc"', 0],
      ['"12.5"', 0],
      ['""', 0],
      ['" 1700000000 "', 1700000000],
      ['1700000000', 1700000000],
    ])('reads the time stamp %s as %s', (value, expected) => {
      expect(WechatPayInfoPayInfo.fromJson(json(`{"timestamp":${value}}`)).toPayRequest().timeStamp).toBe(expected);
    });
  });

  describe('Alipay order string', () => {
    it('joins the thirteen pairs in order, values as the server sent them', () => {
      const s = AlipayInfoModelPayInfo.fromJson(ALIPAY).toOrderString();
      expect(s).toBe(Object.entries(ALIPAY).map(([k, v]) => `${k}=${v}`).join('&'));
      expect(s.startsWith('alipay_sdk=')).toBe(true);
      expect(s.endsWith('&timestamp=2024-05-01+12%3A00%3A00')).toBe(true);
      expect(s.split('&').map((p) => p.slice(0, p.indexOf('=')))).toEqual(Object.keys(ALIPAY));
    });

    it('writes an absent value as "null" in its place', () => {
      const s = AlipayInfoModelPayInfo.fromJson({ ...ALIPAY, app_cert_sn: null }).toOrderString();
      expect(s.split('&')[8]).toBe('app_cert_sn=null');
    });

    it.each([
      ['sign', 'abc&app_id=other'],
      ['biz_content', '{"subject":"奶茶&咖啡"}'],
      ['notify_url', '&&&'],
    ])('lets no value of %s add pairs of its own', (key, value) => {
      const s = AlipayInfoModelPayInfo.fromJson({ ...ALIPAY, [key]: value }).toOrderString();
      const pairs = s.split('&');
      expect(pairs.map((p) => p.slice(0, p.indexOf('=')))).toEqual(Object.keys(ALIPAY));
      const own = pairs.find((p) => p.startsWith(`${key}=`))!.slice(key.length + 1);
      expect(decodeURIComponent(own)).toBe(value);
    });

    it('keeps "=" inside a value, which never starts a pair', () => {
      const s = AlipayInfoModelPayInfo.fromJson({ ...ALIPAY, sign: 'ab+c==' }).toOrderString();
      expect(s).toContain('&sign=ab+c==&notify_url=');
    });
  });

  describe('PreOrderConfirmEntity', () => {
    it('reads a pre-order that cannot be confirmed without a message', () => {
      const p = PreOrderConfirmEntity.fromJson(json('{"status":2}'));
      expect([p.status, p.msg, p.takeFoodMode]).toEqual([2, null, null]);
    });

    it('leaves a cart that is not a map absent and reads the rest', () => {
      const p = PreOrderConfirmEntity.fromJson(json('{"preOrderId":"PO1","shoppingCartInfo":[1]}'));
      expect(p.shoppingCartInfo).toBeNull();
      expect(p.preOrderId).toBe('PO1');
    });
  });
});
