import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, setUrlLauncher, SimulatedUrlLauncher } from '@/platform/url_launcher';
import { LaunchUtil } from './launch_util';

describe('LaunchUtil.callPhone', () => {
  afterEach(() => {
    setUrlLauncher(null);
    vi.restoreAllMocks();
  });

  it.each([
    ['400 123 4567', 'tel:400+123+4567'],
    ['+86-13812345678', 'tel:%2B86-13812345678'],
    ['123#4*5', 'tel:123%234%2A5'],
    ['1&a=b', 'tel:1%26a%3Db'],
  ])('dials %j as %j', async (number, address) => {
    const launcher = new SimulatedUrlLauncher();
    setUrlLauncher(launcher);
    await expect(LaunchUtil.callPhone(number)).resolves.toBe(true);
    expect(launcher.launched).toEqual([address]);
  });

  it("answers with the launcher's result, and false when the launcher fails", async () => {
    setUrlLauncher(new SimulatedUrlLauncher({ result: false }));
    await expect(LaunchUtil.callPhone('10086')).resolves.toBe(false);

    vi.spyOn(console, 'error').mockImplementation(() => {});
    setUrlLauncher({ launch: () => Promise.reject(new Error('no dialer')) });
    await expect(LaunchUtil.callPhone('10086')).resolves.toBe(false);
  });
});

describe('BrowserUrlLauncher', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens web pages in a new window without a way back to the app', async () => {
    const win = { opener: {} as unknown };
    const open = vi.spyOn(window, 'open').mockReturnValue(win as Window);
    await expect(new BrowserUrlLauncher().launch('https://example.com/a')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank');
    expect(win.opener).toBeNull();
  });

  it('reports a blocked pop-up as a failure', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new BrowserUrlLauncher().launch('https://example.com')).resolves.toBe(false);
  });

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,x', 'relative/path'])(
    'refuses %j',
    async (url) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const open = vi.spyOn(window, 'open');
      await expect(new BrowserUrlLauncher().launch(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      const sim = new SimulatedUrlLauncher();
      await expect(sim.launch(url)).resolves.toBe(false);
      expect(sim.launched).toEqual([]);
    },
  );
});
