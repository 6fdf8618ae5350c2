import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalBlocs } from '@/veltacommon/global/global_blocs';
import { SpUtil } from '@/veltacommon/utils/sp_util';
import { parseJson, toJsonText } from '@/veltacommon/generated/json/base/json_parse';
import type { JsonMap } from '@/veltacommon/generated/json/base/json_convert_core';
import type { CachedFile, NetworkFileCache } from '@/platform/network_file_cache';
import { ConfigBloc, CONFIG_BLOC, KEY_APP_CONFIG, type ConfigSource } from './config_bloc';
import { GetConfigEvent } from './config_event';
import { ConfigState } from './config_state';
import { ConfigEntity } from './entity/config_entity';
import { StaticTextEntity } from './entity/static_text_entity';
import { advance } from '@/test/async';

// The holder is tested with its own fake source; the real requests have their own test.
vi.mock('./api/config_api', () => ({ ConfigApi: {} }));

const log = vi.hoisted(() => ({ logI: vi.fn(), logW: vi.fn(), logE: vi.fn() }));
vi.mock('@/veltacommon/utils/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/veltacommon/utils/log')>()),
  ...log,
}));

const TABS = ['tab1', 'tab1Activity', 'tab2', 'tab2Activity', 'tab3', 'tab3Activity', 'tab4', 'tab4Activity', 'tab5', 'tab5Activity'];
const iconUrl = (key: string): string => `https://img.example/${key}.svg`;
const allIcons = Object.fromEntries(TABS.map((k) => [k, iconUrl(k)]));

const configWith = (json: JsonMap): ConfigEntity => ConfigEntity.fromJson(json);
const remote = configWith({ takeFoodMode: 2, maxCount: 30, iconsNew: { loading: 'l.svg', ...allIcons } });
const cachedText = toJsonText(configWith({ takeFoodMode: 100, maxCount: 8, iconsNew: allIcons }));

class FakeApi implements ConfigSource {
  online = false;
  textsOnline = true;
  configCalls = 0;
  textCalls = 0;
  config = remote;
  onTexts: () => void = () => {};

  async getConfig(): Promise<ConfigEntity> {
    this.configCalls++;
    if (!this.online) throw new Error('Network Error');
    return this.config;
  }

  async getStaticContext(): Promise<StaticTextEntity> {
    this.textCalls++;
    this.onTexts();
    if (!this.textsOnline) throw new Error('Network Error');
    return StaticTextEntity.fromJson({ shopPage: { deliveryShopDisplay: '由{}为您配送' } });
  }
}

class FakeFiles implements NetworkFileCache {
  readonly cached = new Set<string>();
  readonly downloads: string[] = [];
  brokenLookup: string | null = null;

  async getFileFromCache(url: string): Promise<CachedFile | null> {
    if (url === this.brokenLookup) throw new Error('disk error');
    return this.cached.has(url) ? { url, src: `blob:${url}`, contentType: 'image/svg+xml' } : null;
  }

  async downloadFile(url: string): Promise<void> {
    this.downloads.push(url);
  }
}

let api: FakeApi;
let files: FakeFiles;
let bloc: ConfigBloc;
let seen: ConfigState[];

function start(): ConfigBloc {
  bloc = new ConfigBloc({ api, files });
  seen = [];
  bloc.subscribe((s) => seen.push(s));
  bloc.add(new GetConfigEvent());
  return bloc;
}

const stored = (): string => SpUtil.getString(KEY_APP_CONFIG);

beforeEach(async () => {
  vi.useFakeTimers();
  await SpUtil.remove(KEY_APP_CONFIG);
  api = new FakeApi();
  files = new FakeFiles();
  Object.values(log).forEach((f) => f.mockClear());
});

afterEach(async () => {
  await bloc?.close();
  GlobalBlocs.remove(CONFIG_BLOC);
  vi.useRealTimers();
});

describe('ConfigBloc configuration loop', () => {
  it('without network or stored configuration asks every 3 s, emitting only the icon step', async () => {
    start();
    await advance();
    expect(api.configCalls).toBe(1);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ iconsReady: true, tabIcons: [], config: null });
    await vi.advanceTimersByTimeAsync(2999);
    expect(api.configCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.configCalls).toBe(2);
    await vi.advanceTimersByTimeAsync(6000);
    expect(api.configCalls).toBe(4);
    expect(seen).toHaveLength(1);
    expect(api.textCalls).toBe(0);
    expect(log.logI).toHaveBeenCalledWith(expect.stringContaining('getConfig failed'));
  });

  it('stops asking once a configuration arrives, and then runs the icon step again for the downloads', async () => {
    start();
    await advance();
    api.online = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect(api.configCalls).toBe(2);
    expect(bloc.state.config).toBe(remote);
    expect(stored()).toBe(toJsonText(remote));
    expect(api.textCalls).toBe(1);
    expect(bloc.state.staticText?.shopPage?.deliveryShopDisplay).toBe('由{}为您配送');
    // Nothing cached yet: the ten icons start downloading for a later launch.
    expect(files.downloads).toEqual(TABS.map(iconUrl));
    expect(bloc.state.tabIcons).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.configCalls).toBe(2);
  });

  it('offline with a stored configuration uses it after the first failed request and emits once', async () => {
    await SpUtil.putString(KEY_APP_CONFIG, cachedText);
    start();
    await advance();
    expect(api.configCalls).toBe(1);
    expect(bloc.state.config?.maxCount).toBe(8);
    expect(api.textCalls).toBe(1);
    // One state from the icon step, one from the configuration loop.
    expect(seen).toHaveLength(2);
    expect(seen[1].config?.maxCount).toBe(8);
    expect(seen[1].staticText).not.toBeNull();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(api.configCalls).toBe(1);
    expect(stored()).toBe(cachedText);
  });

  it('stores the fresh configuration before the holder shows it', async () => {
    await SpUtil.putString(KEY_APP_CONFIG, cachedText);
    api.online = true;
    let atTexts: [string, ConfigEntity | null, number] | null = null;
    api.onTexts = () => (atTexts = [stored(), bloc.state.config, seen.filter((s) => s.config !== null).length]);
    start();
    await advance();
    // The record is readable through the current state before listeners hear of it.
    expect(atTexts).toEqual([toJsonText(remote), remote, 0]);
    expect(seen.at(-1)?.config).toBe(remote);
    expect(parseJson(stored())).toMatchObject({ takeFoodMode: 2, maxCount: 30 });
  });

  it('emits the state all the same when the static texts fail', async () => {
    api.online = true;
    api.textsOnline = false;
    start();
    await advance();
    expect(seen.at(-1)).toMatchObject({ config: remote, staticText: null });
    expect(log.logE).toHaveBeenCalledWith(expect.stringContaining('getStaticContext failed'));
  });

  it.each([
    ['text that is not JSON', '{"takeFoodMode":'],
    ['a JSON list', '[1,2]'],
    ['a configuration whose list holds a null', '{"serviceModeList":[null]}'],
  ])('takes a stored %s as no configuration: keeps asking, then replaces it', async (_what, damaged) => {
    await SpUtil.putString(KEY_APP_CONFIG, damaged);
    start();
    await advance();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ iconsReady: true, tabIcons: [], config: null });
    await vi.advanceTimersByTimeAsync(6000);
    expect(api.configCalls).toBe(3);
    expect(stored()).toBe(damaged);
    api.online = true;
    await vi.advanceTimersByTimeAsync(3000);
    expect(bloc.state.config).toBe(remote);
    expect(stored()).toBe(toJsonText(remote));
  });
});

describe('ConfigBloc icon step', () => {
  async function iconsWith(icons: JsonMap | null, cached: string[]): Promise<ConfigState> {
    await SpUtil.putString(KEY_APP_CONFIG, toJsonText(configWith(icons ? { iconsNew: icons } : {})));
    cached.forEach((u) => files.cached.add(u));
    start();
    await advance();
    return seen[0];
  }

  it('gives the ten cached files in order tab1, tab1Activity, ... tab5Activity', async () => {
    const s = await iconsWith(allIcons, TABS.map(iconUrl));
    expect(s.iconsReady).toBe(true);
    expect(s.tabIcons.map((f) => f.url)).toEqual(TABS.map(iconUrl));
    expect(files.downloads).toEqual([]);
  });

  it.each<[string, JsonMap | null, string[], string[]]>([
    ['one address missing', { ...allIcons, tab3: null }, TABS.map(iconUrl), []],
    ['one address empty', { ...allIcons, tab5Activity: '' }, TABS.map(iconUrl), []],
    ['one icon not cached', allIcons, TABS.filter((k) => k !== 'tab2').map(iconUrl), [iconUrl('tab2')]],
    ['no icons configured', null, [], []],
  ])('keeps the built-in icons with %s, downloading what is not cached', async (_what, icons, cached, downloads) => {
    const s = await iconsWith(icons, cached);
    expect(s).toMatchObject({ iconsReady: true, tabIcons: [] });
    expect(files.downloads).toEqual(downloads);
  });

  it('is ready without icons when the cache cannot be read, and says which icon failed', async () => {
    files.brokenLookup = iconUrl('tab2');
    const s = await iconsWith(allIcons, TABS.map(iconUrl));
    expect(s).toMatchObject({ iconsReady: true, tabIcons: [] });
    expect(log.logE).toHaveBeenCalledWith(expect.stringContaining(`Error loading icon ${iconUrl('tab2')}`));
  });
});

describe('ConfigBloc.obtain', () => {
  it('starts exactly one configuration request however often the holder is read', async () => {
    api.online = true;
    const registered = new ConfigBloc({ api, files });
    bloc = registered;
    GlobalBlocs.add({ [CONFIG_BLOC]: registered });
    expect(ConfigBloc.obtain()).toBe(registered);
    expect(ConfigBloc.obtain()).toBe(registered);
    expect(ConfigBloc.configBloc.start()).toBe(registered);
    await advance();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.configCalls).toBe(1);
    expect(registered.state.config).toBe(remote);
  });
});

describe('ConfigState', () => {
  const bare = new ConfigState();
  const empty = new ConfigState(configWith({}));
  const set = new ConfigState(
    configWith({
      takeFoodMode: 2,
      windowCoolingTime: 9,
      voucherRedeemRegList: ['^MR\\d+$'],
      scanDomainWhiteList: ['mirelo.example'],
      serviceModeList: [{ index: 2, name: '配送' }],
      emailSuffixList: ['@a.example'],
    }),
  );

  it.each([
    ['no configuration', bare, 100, 5],
    ['a configuration without the keys', empty, 100, 5],
    ['a configuration with them', set, 2, 9],
  ])('with %s reads its take mode and cooling time', (_what, s, mode, cooling) => {
    expect([s.takeFoodMode, s.windowCoolingTime]).toEqual([mode, cooling]);
  });

  it('falls back to empty lists, pick-up and delivery, and four mail suffixes', () => {
    for (const s of [bare, empty]) {
      expect([s.voucherRedeemRegList, s.scanDomainWhiteList]).toEqual([[], []]);
      expect(s.serviceMode.map((m) => [m.index, m.name])).toEqual([
        [100, '自取'],
        [2, '外卖'],
      ]);
      expect(s.emailSuffixList).toHaveLength(4);
      expect(s.emailSuffixList.every((x) => /^@[a-z0-9.-]+\.[a-z]+$/.test(x))).toBe(true);
    }
    expect([set.voucherRedeemRegList, set.scanDomainWhiteList, set.emailSuffixList]).toEqual([['^MR\\d+$'], ['mirelo.example'], ['@a.example']]);
  });

  it.each([
    [bare, 100, '自取'],
    [bare, 2, '外卖'],
    [bare, 5, null],
    [set, 2, '配送'],
    [set, 100, null],
  ])('names take mode %#', (s, mode, text) => {
    expect(s.getShopModeText(mode)).toBe(text);
  });

  it('copies all four values into a new object', () => {
    const c = set.copy();
    expect(c).not.toBe(set);
    expect([c.config, c.tabIcons, c.iconsReady, c.staticText]).toEqual([set.config, set.tabIcons, set.iconsReady, set.staticText]);
  });
});
