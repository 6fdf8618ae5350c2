// Random sequences of cart changes, syncs answered late, out of order or not at all, and holders
// replaced while a request is out, checked step by step against a plain list of lines. Seeded, so a
// failure comes back the same; it is shrunk to the shortest sequence that still fails.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/cart_fakes';
import { goodsLine, isStoredForm, lines, makeCart, type TestCart } from '@/test/cart_harness';
import { ShoppingCartBloc, CART_FULL_TOAST, CART_SYNC_DEBOUNCE_MS } from './shopping_cart_bloc';
import {
  AddSkuCartEvent,
  ClearCartEvent,
  EditSkuCartEvent,
  SelectAllCartEvent,
  SelectCartEvent,
  ShopChangeEvent,
  SubSkuCartEvent,
} from './shopping_cart_event';

const MAX = 6;
const SKUS = ['S1', 'S2', 'S3'];
const SHOP = () => new ShopChangeEvent(1001, [0, 1]);

type Op =
  | { k: 'add'; sku: string; n: number }
  | { k: 'minus'; sku: string; n: number }
  | { k: 'delete'; sku: string }
  | { k: 'select'; sku: string }
  | { k: 'selectAll'; on: boolean }
  | { k: 'edit'; from: string; to: string; n: number }
  | { k: 'clear' }
  | { k: 'wait' }
  | { k: 'shop' }
  | { k: 'answer'; at: number }
  | { k: 'fail'; at: number }
  // The holder is closed and a new one made while its request may still be out.
  | { k: 'restart' }
  // The process dies: its requests are never answered.
  | { k: 'kill' };

const show = (op: Op): string => {
  switch (op.k) {
    case 'add':
    case 'minus':
      return `${op.k} ${op.sku}×${op.n}`;
    case 'delete':
    case 'select':
      return `${op.k} ${op.sku}`;
    case 'selectAll':
      return `selectAll ${op.on ? 'on' : 'off'}`;
    case 'edit':
      return `edit ${op.from}→${op.to}×${op.n}`;
    case 'answer':
    case 'fail':
      return `${op.k} #${op.at}`;
    default:
      return op.k;
  }
};

/** mulberry32: small, seeded, the same on every machine. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function sequence(seed: number, length: number): Op[] {
  const r = random(seed);
  const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];
  const n = () => 1 + Math.floor(r() * 3);
  const makers: Array<() => Op> = [
    () => ({ k: 'add', sku: pick(SKUS), n: n() }),
    () => ({ k: 'add', sku: pick(SKUS), n: n() }),
    () => ({ k: 'minus', sku: pick(SKUS), n: n() }),
    () => ({ k: 'delete', sku: pick(SKUS) }),
    () => ({ k: 'select', sku: pick(SKUS) }),
    () => ({ k: 'selectAll', on: r() < 0.5 }),
    () => ({ k: 'edit', from: pick(SKUS), to: pick(SKUS), n: n() }),
    () => ({ k: 'clear' }),
    () => ({ k: 'wait' }),
    () => ({ k: 'wait' }),
    () => ({ k: 'shop' }),
    () => ({ k: 'answer', at: Math.floor(r() * 3) }),
    () => ({ k: 'answer', at: Math.floor(r() * 3) }),
    () => ({ k: 'fail', at: Math.floor(r() * 3) }),
    () => ({ k: 'restart' }),
    () => ({ k: 'kill' }),
  ];
  return Array.from({ length }, () => pick(makers)());
}

/** The oracle: the lines as the customer made them, in no particular order. */
class Model {
  readonly lines = new Map<string, { n: number; on: boolean }>();
  toasts = 0;

  get total(): number {
    let sum = 0;
    for (const l of this.lines.values()) sum += l.n;
    return sum;
  }

  add(sku: string, n: number): void {
    if (this.total + n > MAX) {
      this.toasts++;
      return;
    }
    const line = this.lines.get(sku);
    this.lines.set(sku, { n: (line?.n ?? 0) + n, on: true });
  }

  minus(sku: string, n: number): void {
    const line = this.lines.get(sku);
    if (!line) return;
    if (n < line.n) this.lines.set(sku, { n: line.n - n, on: true });
    else this.lines.delete(sku);
  }

  edit(from: string, to: string, n: number): void {
    const old = this.lines.get(from)!;
    if (from === to) {
      if (n > old.n) this.add(to, n - old.n);
      else this.lines.set(to, { n, on: true });
      return;
    }
    if (this.total - old.n + n > MAX) {
      this.toasts++;
      return;
    }
    this.lines.delete(from);
    this.add(to, n);
  }

  view(): string[] {
    return [...this.lines].map(([k, l]) => `${k}×${l.n}${l.on ? '✓' : '○'}`).sort();
  }
}

const unpriced = (xs: string[]) => xs.map((l) => l.replace(/^\w+ /, '').replace('$', '')).sort();

class Run {
  readonly cart: TestCart = makeCart({ goods: [goodsLine('S1')], limits: { maxCount: MAX } });
  readonly model = new Model();
  bloc: ShoppingCartBloc = this.cart.bloc;
  readonly blocs: ShoppingCartBloc[] = [this.cart.bloc];

  constructor() {
    this.model.lines.set('S1', { n: 1, on: true });
    this.bloc.add(SHOP());
  }

  private replace(): void {
    void this.bloc.close();
    this.bloc = new ShoppingCartBloc({ store: this.cart.store, toast: (t) => this.cart.toasts.push(t), limits: () => ({ maxCount: MAX, voucherGoodsMaxCount: 100 }) });
    this.blocs.push(this.bloc);
    this.bloc.add(SHOP());
  }

  async step(op: Op): Promise<void> {
    const { model, cart } = this;
    const line = (sku: string) => model.lines.get(sku);
    switch (op.k) {
      case 'add':
        model.add(op.sku, op.n);
        this.bloc.add(new AddSkuCartEvent({ itemNo: `P-${op.sku}`, skuCode: op.sku, buyNum: op.n }));
        break;
      case 'minus':
        model.minus(op.sku, op.n);
        this.bloc.add(new SubSkuCartEvent({ skuCode: op.sku, buyNum: op.n, delete: false, sync: true }));
        break;
      case 'delete':
        model.lines.delete(op.sku);
        this.bloc.add(new SubSkuCartEvent({ skuCode: op.sku, buyNum: 1, delete: true, sync: true }));
        break;
      case 'select': {
        const index = this.bloc.state.sellingList.findIndex((l) => l.onlyCode === op.sku);
        if (index < 0) return;
        const l = line(op.sku);
        if (l) l.on = !l.on;
        this.bloc.add(new SelectCartEvent(index, 1));
        break;
      }
      case 'selectAll':
        for (const l of model.lines.values()) l.on = op.on;
        this.bloc.add(new SelectAllCartEvent(op.on, 1));
        break;
      case 'edit': {
        const old = line(op.from);
        if (!old) return;
        this.bloc.add(new EditSkuCartEvent(goodsLine(op.to, op.n), goodsLine(op.from, old.n)));
        model.edit(op.from, op.to, op.n);
        break;
      }
      case 'clear':
        model.lines.clear();
        this.bloc.add(new ClearCartEvent());
        break;
      case 'wait':
        await vi.advanceTimersByTimeAsync(CART_SYNC_DEBOUNCE_MS);
        break;
      case 'shop':
        this.bloc.add(SHOP());
        break;
      case 'answer':
      case 'fail':
        if (cart.server.inFlight === 0) return;
        cart.server.settleAt(op.at % cart.server.inFlight, op.k);
        break;
      case 'restart':
        this.replace();
        break;
      case 'kill':
        cart.server.forget();
        this.replace();
        break;
    }
    await settle();
  }

  check(when: string): void {
    const expected = this.model.view();
    const shown = unpriced(lines(this.bloc.state));
    if (shown.join() !== expected.join()) throw new Error(`${when}: shown ${shown.join(' ')}, expected ${expected.join(' ')}`);
    const stored = this.cart.stored();
    const kept = stored === '' ? [] : unpriced(this.cart.storedLines());
    if (kept.join() !== expected.join()) throw new Error(`${when}: stored ${kept.join(' ')}, expected ${expected.join(' ')}`);
    if (stored !== '' && !isStoredForm(stored)) throw new Error(`${when}: stored text out of form: ${stored}`);
    const full = this.cart.toasts.filter((t) => t === CART_FULL_TOAST).length;
    if (full !== this.model.toasts) throw new Error(`${when}: ${full} full-cart toasts, expected ${this.model.toasts}`);
  }

  /** Every debounce run out and every request answered, until the cart is quiet. */
  async drain(): Promise<void> {
    for (let i = 0; i < 20; i++) {
      await vi.advanceTimersByTimeAsync(CART_SYNC_DEBOUNCE_MS);
      await settle();
      if (this.cart.server.inFlight === 0) break;
      while (this.cart.server.inFlight > 0) this.cart.server.answer();
      await settle();
    }
  }

  async close(): Promise<void> {
    for (const b of this.blocs) await b.close();
  }
}

/** The failure of a sequence, or null when it keeps the cart sound at every step. */
async function failure(ops: readonly Op[]): Promise<string | null> {
  const run = new Run();
  try {
    await settle();
    for (const [i, op] of ops.entries()) {
      await run.step(op);
      run.check(`after step ${i + 1} (${show(op)})`);
    }
    await run.drain();
    run.check('when quiet');
    const lastSent = unpriced(run.cart.server.lastSent());
    if (run.model.lines.size > 0 && lastSent.join() !== run.model.view().join()) throw new Error(`last request ${lastSent.join(' ')}, expected ${run.model.view().join(' ')}`);
    return null;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  } finally {
    await run.close();
    vi.clearAllTimers();
  }
}

/** Drops steps one at a time while the sequence still fails. */
async function shrink(ops: Op[]): Promise<Op[]> {
  let current = ops;
  for (let changed = true; changed; ) {
    changed = false;
    for (let i = 0; i < current.length; i++) {
      const shorter = [...current.slice(0, i), ...current.slice(i + 1)];
      if ((await failure(shorter)) !== null) {
        current = shorter;
        changed = true;
        break;
      }
    }
  }
  return current;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the cart against a plain list of lines', () => {
  it('keeps lines, selection, store and requests sound over 300 seeded sequences', async () => {
    for (let seed = 1; seed <= 300; seed++) {
      const ops = sequence(seed, 30);
      if ((await failure(ops)) === null) continue;
      const minimal = await shrink(ops);
      expect.fail(`seed ${seed}: ${minimal.map(show).join(', ')}: ${await failure(minimal)}`);
    }
  }, 60_000);

  it('keeps the case once shrunk from it: add S2×2, two restarts, add S1×3, answers oldest first', async () => {
    const ops: Op[] = [{ k: 'add', sku: 'S2', n: 2 }, { k: 'restart' }, { k: 'restart' }, { k: 'add', sku: 'S1', n: 3 }, { k: 'answer', at: 0 }, { k: 'answer', at: 0 }];
    expect(await failure(ops)).toBeNull();
  });
});
