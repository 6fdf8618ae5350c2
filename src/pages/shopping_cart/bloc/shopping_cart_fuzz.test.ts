// Random sequences of cart changes (single lines, add-ons under their line, set packages, edits of
// each, a cart at its limit), syncs answered late, out of order or not at all, and holders replaced
// while a request is out, checked step by step against a plain list of lines, on screen and stored. Seeded, so a
// failure comes back the same; it is shrunk to the shortest sequence that still fails.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/cart_fakes';
import { goodsLine, isStoredForm, lines, makeCart, type TestCart } from '@/test/cart_harness';
import type { CartGoodsItem } from '../entity/cart_params';
import { PackageProductSkuModel } from '../entity/package_product_sku_model';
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
const SKUS = ['S1', 'S2'];
// Two choices of one set package: PK1 counts 2 products a package, PK2 counts 3.
const PACKAGES: Record<string, PackageProductSkuModel[]> = {
  PK1: [sku('K1', 1), sku('K2', 1)],
  PK2: [sku('K1', 1), sku('K3', 2)],
};
const MAINS = [...SKUS, ...Object.keys(PACKAGES)];
// Add-ons: X in two sizes (X2 the other), and Y.
const ADD_ONS = ['X', 'X2', 'Y'];
const ADD_ON_ITEM: Record<string, string> = { X: 'P-X', X2: 'P-X', Y: 'P-Y' };
// Every key a line can have: main lines, add-ons under each, add-ons freed from a removed line.
const KEYS = [...MAINS, ...MAINS.flatMap((m) => ADD_ONS.map((a) => `${m}_${a}`)), ...ADD_ONS];
const SHOP = () => new ShopChangeEvent(1001, [0, 1]);

function sku(skuNo: string, buyNum: number): PackageProductSkuModel {
  return PackageProductSkuModel.fromJson({ skuNo, buyNum, floor: 1 });
}

const isPackage = (code: string): boolean => code in PACKAGES;
const weight = (code: string): number => (isPackage(code) ? PACKAGES[code].reduce((sum, s) => sum + s.buyNum, 0) : 1);

/** The codes of a line's key: an add-on's key is its parent's key, "_" and its SKU. */
function codes(key: string): { skuCode: string; packageIndex: string | null; parentCode: string | null } {
  const cut = key.lastIndexOf('_');
  if (cut > 0) return { skuCode: key.slice(cut + 1), packageIndex: null, parentCode: key.slice(0, cut) };
  return isPackage(key) ? { skuCode: '', packageIndex: key, parentCode: null } : { skuCode: key, packageIndex: null, parentCode: null };
}

/** A line of the product sheets' edits, as they give it. */
function cartLine(key: string, n: number): CartGoodsItem {
  const { skuCode, packageIndex, parentCode } = codes(key);
  if (packageIndex !== null) return goodsLine('', n, { itemNo: 'P-K', spuType: 2, packageIndex, skuCombinationList: PACKAGES[packageIndex].map((s) => s.toJson()) });
  if (parentCode !== null) return goodsLine(skuCode, n, { itemNo: ADD_ON_ITEM[skuCode], parentCode, parentType: isPackage(parentCode) ? 2 : 1, buyType: 2 });
  return goodsLine(skuCode, n);
}

function addEvent(key: string, n: number): AddSkuCartEvent {
  const line = cartLine(key, n);
  return new AddSkuCartEvent({ itemNo: line.itemNo, skuCode: line.skuCode, buyNum: n, packageIndex: line.packageIndex, parentCode: line.parentCode, skuCombinationList: line.skuCombinationList });
}

type Op =
  | { k: 'add'; key: string; n: number }
  // As many as the cart still takes, or one past it when it is full.
  | { k: 'fill'; key: string }
  | { k: 'minus'; key: string; n: number }
  | { k: 'delete'; key: string }
  | { k: 'select'; key: string }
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
      return `${op.k} ${op.key}×${op.n}`;
    case 'fill':
    case 'delete':
    case 'select':
      return `${op.k} ${op.key}`;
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
  const addOn = () => `${pick(MAINS)}_${pick(ADD_ONS)}`;
  // An edit keeps the kind of its line: a SKU for a SKU, a package choice for one, an add-on's size under its line.
  const edit = (): Op => {
    const kind = r();
    if (kind < 0.35) return { k: 'edit', from: pick(SKUS), to: pick(SKUS), n: n() };
    if (kind < 0.6) return { k: 'edit', from: pick(Object.keys(PACKAGES)), to: pick(Object.keys(PACKAGES)), n: n() };
    const parent = pick(MAINS);
    return { k: 'edit', from: `${parent}_${pick(['X', 'X2'])}`, to: `${parent}_${pick(['X', 'X2'])}`, n: n() };
  };
  const makers: Array<() => Op> = [
    () => ({ k: 'add', key: pick(MAINS), n: n() }),
    () => ({ k: 'add', key: pick(MAINS), n: 1 }),
    () => ({ k: 'add', key: addOn(), n: n() }),
    () => ({ k: 'add', key: addOn(), n: 1 }),
    () => ({ k: 'fill', key: pick([...SKUS, 'S1_X', 'S2_Y']) }),
    () => ({ k: 'minus', key: pick(KEYS), n: n() }),
    () => ({ k: 'delete', key: pick(MAINS) }),
    () => ({ k: 'delete', key: pick(KEYS) }),
    () => ({ k: 'select', key: pick(KEYS) }),
    () => ({ k: 'selectAll', on: r() < 0.5 }),
    edit,
    edit,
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

interface ModelLine {
  n: number;
  on: boolean;
}

/** The oracle: the lines as the customer made them, in no particular order. */
class Model {
  readonly lines = new Map<string, ModelLine>();
  toasts = 0;

  get total(): number {
    let sum = 0;
    for (const [key, l] of this.lines) sum += l.n * weight(key);
    return sum;
  }

  private addOnsOf(parent: string): string[] {
    return [...this.lines.keys()].filter((k) => codes(k).parentCode === parent);
  }

  /** Whether the customer could make this line: an add-on needs its line, and an add-on's SKU lives under one line at most. */
  canAdd(key: string): boolean {
    const { skuCode, parentCode } = codes(key);
    if (parentCode === null) return !ADD_ONS.includes(key);
    if (!this.lines.has(parentCode)) return false;
    return ![...this.lines.keys()].some((k) => k !== key && (k === skuCode || k.endsWith(`_${skuCode}`)));
  }

  /** A line selected again takes its add-ons with it. */
  private selectWith(key: string): void {
    this.lines.get(key)!.on = true;
    for (const k of this.addOnsOf(key)) this.lines.get(k)!.on = true;
  }

  add(key: string, n: number): void {
    if (this.total + n * weight(key) > MAX) {
      this.toasts++;
      return;
    }
    this.put(key, n);
  }

  private put(key: string, n: number): void {
    const line = this.lines.get(key);
    if (!line) {
      this.lines.set(key, { n, on: true });
      return;
    }
    line.n += n;
    if (codes(key).parentCode === null) this.selectWith(key);
    else line.on = true;
  }

  /** A removed line's add-ons stay, as lines of their own. */
  remove(key: string): void {
    if (!this.lines.delete(key)) return;
    for (const k of this.addOnsOf(key)) {
      const line = this.lines.get(k)!;
      this.lines.delete(k);
      this.lines.set(codes(k).skuCode, line);
    }
  }

  minus(key: string, n: number): void {
    const line = this.lines.get(key);
    if (!line) return;
    if (n >= line.n) {
      this.remove(key);
      return;
    }
    line.n -= n;
    if (codes(key).parentCode === null) this.selectWith(key);
    else line.on = true;
  }

  select(key: string): void {
    const line = this.lines.get(key)!;
    line.on = !line.on;
    for (const k of this.addOnsOf(key)) this.lines.get(k)!.on = line.on;
  }

  edit(from: string, to: string, n: number): void {
    const old = this.lines.get(from)!;
    if (from === to) {
      if (n > old.n) this.add(to, n - old.n);
      else this.minus(to, old.n - n);
      return;
    }
    if (this.total - old.n * weight(from) + n * weight(to) > MAX) {
      this.toasts++;
      return;
    }
    // The add-ons follow their line to its new key.
    for (const k of this.addOnsOf(from)) {
      const line = this.lines.get(k)!;
      this.lines.delete(k);
      this.lines.set(`${to}_${codes(k).skuCode}`, line);
    }
    this.lines.delete(from);
    this.put(to, n);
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
    switch (op.k) {
      case 'add':
        if (!model.canAdd(op.key)) return;
        model.add(op.key, op.n);
        this.bloc.add(addEvent(op.key, op.n));
        break;
      case 'fill': {
        if (!model.canAdd(op.key)) return;
        const n = Math.max(1, MAX - model.total);
        model.add(op.key, n);
        this.bloc.add(addEvent(op.key, n));
        break;
      }
      case 'minus':
        model.minus(op.key, op.n);
        this.bloc.add(new SubSkuCartEvent({ ...codes(op.key), buyNum: op.n, delete: false, sync: true }));
        break;
      case 'delete':
        model.remove(op.key);
        this.bloc.add(new SubSkuCartEvent({ ...codes(op.key), buyNum: 1, delete: true, sync: true }));
        break;
      case 'select': {
        const index = this.bloc.state.sellingList.findIndex((l) => l.onlyCode === op.key);
        if (index < 0) return;
        model.select(op.key);
        this.bloc.add(new SelectCartEvent(index, 1));
        break;
      }
      case 'selectAll':
        for (const l of model.lines.values()) l.on = op.on;
        this.bloc.add(new SelectAllCartEvent(op.on, 1));
        break;
      case 'edit': {
        const old = model.lines.get(op.from);
        if (!old || (op.to !== op.from && !model.canAdd(op.to))) return;
        this.bloc.add(new EditSkuCartEvent(cartLine(op.to, op.n), cartLine(op.from, old.n)));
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
    // The phone's own text, as a kill now would leave it.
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

  it('keeps the case once shrunk from it: an add-on edited to its other size, its old count freed at the limit', async () => {
    const ops: Op[] = [{ k: 'add', key: 'S1', n: 1 }, { k: 'add', key: 'S1_X', n: 1 }, { k: 'add', key: 'S1_X', n: 1 }, { k: 'edit', from: 'S1_X', to: 'S1_X2', n: 3 }];
    expect(await failure(ops)).toBeNull();
  });

  it('keeps the case once shrunk from it: add S2×2, two restarts, add S1×3, answers oldest first', async () => {
    const ops: Op[] = [{ k: 'add', key: 'S2', n: 2 }, { k: 'restart' }, { k: 'restart' }, { k: 'add', key: 'S1', n: 3 }, { k: 'answer', at: 0 }, { k: 'answer', at: 0 }];
    expect(await failure(ops)).toBeNull();
  });
});
