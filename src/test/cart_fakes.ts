// Fakes of the cart's preference store and requests, and a server that prices what it is sent.
import { CartParams } from '@/pages/shopping_cart/entity/cart_params';
import { CartVoucherGoodsItem, GoodsItem, ShoppingCartEntity } from '@/pages/shopping_cart/entity/shopping_cart_entity';
import { SpecialsDailyLimitCheckEntity } from '@/pages/shopping_cart/entity/specials_daily_limit_check_entity';
import type { CartPreferences, CartRequests } from '@/pages/shopping_cart/store/cart_store';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import { parseJson } from '@/veltacommon/generated/json/base/json_parse';

import { deferred, type Deferred } from './async';
export { deferred, settle, type Deferred } from './async';

/** A preference store in memory. */
export class MemoryPrefs implements CartPreferences {
  readonly values = new Map<string, string>();

  getString(key: string, defValue = ''): string {
    return this.values.get(key) ?? defValue;
  }

  async putString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return true;
  }
}

/** The server's pricing of a request: every line saleable at "10" (voucher goods on sale at "5"), selection as sent. */
export function pricedAnswer(body: string, change: (line: JsonMap) => JsonMap = (l) => l): ShoppingCartEntity {
  const sent = CartParams.fromJson(parseJson(body) as JsonMap);
  const answer = new ShoppingCartEntity();
  answer.totalMoney = String(sent.cartGoodsItemList.reduce((sum, l) => sum + 10 * l.buyNum, 0));
  answer.cartGoodsItemList = sent.cartGoodsItemList.map((l) => GoodsItem.fromJson(change({ ...l.toJson(), saleable: 1, soldOut: 0, salePrice: '10' })));
  answer.cartVoucherGoodsItemList = sent.cartVoucherGoodsItemList.map((v) => CartVoucherGoodsItem.fromJson({ ...v.toJson(), sellStatus: 0, salePrice: '5' }));
  return answer;
}

/**
 * Cart requests held until the test answers them. Every request's body is kept as the text that goes
 * on the wire; with `offline` set, every request fails at once.
 */
export class FakeCartRequests implements CartRequests {
  readonly bodies: string[] = [];
  readonly limitChecks: string[] = [];
  offline = false;
  limitAnswer: SpecialsDailyLimitCheckEntity | Error = new SpecialsDailyLimitCheckEntity();
  private readonly waiting: Array<{ body: string; answer: Deferred<ShoppingCartEntity> }> = [];

  get inFlight(): number {
    return this.waiting.length;
  }

  getShoppingCart(params: CartParams): Promise<ShoppingCartEntity> {
    const body = JSON.stringify(params);
    this.bodies.push(body);
    if (this.offline) return Promise.reject(new Error('Network Error'));
    const answer = deferred<ShoppingCartEntity>();
    this.waiting.push({ body, answer });
    return answer.promise;
  }

  /** Answers the oldest waiting request with the pricing of what it sent. */
  answer(change?: (line: JsonMap) => JsonMap): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('no request is waiting');
    next.answer.resolve(pricedAnswer(next.body, change));
  }

  /** Answers the oldest waiting request with this record. */
  answerWith(answer: ShoppingCartEntity): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('no request is waiting');
    next.answer.resolve(answer);
  }

  fail(): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('no request is waiting');
    next.answer.reject(new Error('Network Error'));
  }

  /** The waiting requests die with the process that sent them: none of them is ever answered. */
  forget(): void {
    this.waiting.length = 0;
  }

  /** Answers (or fails) the waiting request at this place, oldest first, so answers can come in any order. */
  settleAt(index: number, outcome: 'answer' | 'fail'): void {
    const [next] = this.waiting.splice(index, 1);
    if (!next) throw new Error(`no request is waiting at ${index}`);
    if (outcome === 'answer') next.answer.resolve(pricedAnswer(next.body));
    else next.answer.reject(new Error('Network Error'));
  }

  /** The goods lines of the last request as key, quantity and selection: "SKU-A×2✓". */
  lastSent(): string[] {
    const body = this.bodies.at(-1);
    if (body === undefined) return [];
    const sent = CartParams.fromJson(parseJson(body) as JsonMap);
    return [
      ...sent.cartGoodsItemList.map((l) => `${l.onlyCode}×${l.buyNum}${l.selectedStatus === 1 ? '✓' : '○'}`),
      ...sent.cartVoucherGoodsItemList.map((v) => `${v.productNo}×${v.buyNum}${v.selectedStatus === 1 ? '✓' : '○'}`),
    ];
  }

  async specialsDailyLimitCheck(shopMdCode: number, skuCode: string, activityNo: string, buyNum: number): Promise<SpecialsDailyLimitCheckEntity> {
    this.limitChecks.push(JSON.stringify({ shopMdCode, skuCode, activityNo, buyNum }));
    if (this.limitAnswer instanceof Error) throw this.limitAnswer;
    return this.limitAnswer;
  }
}
