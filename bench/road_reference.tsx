// The road bench's reference page: plain React 19 built with the app's settings. It makes a road's
// requests as the app made them (the same bodies, each sent once the ones the app had answered before
// it are answered, the fixed waits where the app waited them) through the app's own client and reader,
// and draws what came back with plain elements: no holders, no routes, no ad positions.
import { createRoot, type Root } from 'react-dom/client';
import type { InternalAxiosRequestConfig } from 'axios';
import { Env } from '@/config/env';
import { loadRecordAreas } from '@/generated/json/base/json_convert_content';
import { VizidNetWorkConfig } from '@/network/vizid_net_work_config';
import { CategoryEntity } from '@/pages/tabs/menu/entity/category_entity';
import { MenuItemEntity } from '@/pages/tabs/menu/entity/menu_item_entity';
import { MenuRootEntity } from '@/pages/tabs/menu/entity/menu_root_entity';
import { OrderConfirmModelEntity } from '@/pages/tabs/order/entity/order_confirm_model_entity';
import { OrderDetailModel } from '@/pages/tabs/order/entity/order_detail_model';
import { VizidHttpClient } from '@/veltacommon/network/client/vizid_http_client';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { VizidInterceptor } from '@/veltacommon/network/interceptor/vizid_interceptor';

/** One request of the road (or one fixed wait), with the steps that must be done before it starts. */
export interface RoadStep {
  path?: string;
  body?: JsonMap;
  waitMs?: number;
  after: number[];
}

export interface RoadPlan {
  kind: 'menu' | 'confirm' | 'detail';
  token: string;
  steps: RoadStep[];
  /** Menu: how many products the first window draws (the cells the app mounted). */
  rows: number;
}

// The readers the app's requests use on these roads; other answers are decrypted and parsed only.
const READERS: Record<string, (json: JsonMap) => object> = {
  '/item/getMenuTree': (j) => MenuRootEntity.fromJson(j),
  '/item/getItemListByCategory': (j) => CategoryEntity.fromJson(j),
  '/order/confirmOrder': (j) => OrderConfirmModelEntity.fromJson(j),
  '/order/getOrderDetail': (j) => OrderDetailModel.fromJson(j),
};

/** The app's client with its signature and cipher, and the session header of the app's member. */
class ReferenceClient extends VizidHttpClient {
  token = '';

  constructor() {
    super({ netWorkConfig: () => new VizidNetWorkConfig(), environment: () => Env.teaConfig.envParam });
  }

  protected override async interceptors(): Promise<VizidInterceptor[]> {
    const env = Env.teaConfig.envParam;
    const { CryptoInterceptor } = await import('@/veltacommon/network/interceptor/crypto_interceptor');
    const session: VizidInterceptor = {
      onRequest: (options: InternalAxiosRequestConfig) => {
        if (this.token !== '') options.headers.set('token', this.token);
        return options;
      },
    };
    return [new CryptoInterceptor(env.aesKey, env.aesIv), session];
  }
}

const client = new ReferenceClient();

/** The first `rows` products of the read answers, in their order. */
function firstProducts(records: object[], rows: number): MenuItemEntity[] {
  const out: MenuItemEntity[] = [];
  const walk = (v: unknown): void => {
    if (out.length >= rows || v === null || typeof v !== 'object') return;
    if (v instanceof MenuItemEntity) return void out.push(v);
    for (const x of Array.isArray(v) ? v : Object.values(v)) walk(x);
  };
  for (const r of records) walk(r);
  return out;
}

/** The answer's fields as lines of a plain list. */
function fieldLines(record: object, limit = 400): [string, string][] {
  const out: [string, string][] = [];
  const walk = (v: unknown, at: string): void => {
    if (out.length >= limit || v === null || v === undefined) return;
    if (typeof v !== 'object') return void out.push([at, String(v)]);
    for (const [k, x] of Object.entries(v)) walk(x, at === '' ? k : `${at}.${k}`);
  };
  walk(record, '');
  return out;
}

function Menu({ products }: { products: MenuItemEntity[] }) {
  return (
    <ul data-testid="reference-done">
      {products.map((p) => (
        <li key={p.itemNo ?? p.key}>
          <img src={p.litimgUrl ?? undefined} alt="" width={72} height={72} />
          <span>{p.title}</span> <span>¥{p.firstSku?.sellPriceStr}</span>
        </li>
      ))}
    </ul>
  );
}

function Fields({ lines }: { lines: [string, string][] }) {
  return (
    <ul data-testid="reference-done">
      {lines.map(([k, v], i) => (
        <li key={i}>
          {k}: {v}
        </li>
      ))}
    </ul>
  );
}

let root: Root | null = null;

async function go(plan: RoadPlan): Promise<void> {
  client.token = plan.token;
  root?.unmount();
  root = createRoot(document.getElementById('root')!);
  const records: object[] = [];
  const done: Promise<void>[] = [];
  plan.steps.forEach((step, i) => {
    done[i] = Promise.all(step.after.map((k) => done[k])).then(async () => {
      if (step.waitMs !== undefined) return void (await new Promise((ok) => setTimeout(ok, step.waitMs)));
      // A refusal ends that request as it ends the app's: the road goes on.
      const data = await client.post(step.path!, { data: step.body ?? {}, showToast: false }).catch(() => null);
      await loadRecordAreas();
      const read = READERS[step.path!];
      if (read && data !== null && typeof data === 'object') records.push(read(data as JsonMap));
    });
  });
  await Promise.all(done);
  root.render(plan.kind === 'menu' ? <Menu products={firstProducts(records, plan.rows)} /> : <Fields lines={records.flatMap((r) => fieldLines(r))} />);
}

// The client's code and the record areas loaded ahead, as the app's are by the time a customer takes the road.
const ready = Promise.all([client.preload(), loadRecordAreas()]);
(window as unknown as { __reference: { ready: Promise<unknown>; go: typeof go } }).__reference = { ready, go };
