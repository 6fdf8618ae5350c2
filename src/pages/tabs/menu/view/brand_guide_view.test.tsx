/*
 * Mounts the guide layer over a real assistant bloc, taps one element and compares two records:
 * the names of the events the assistant received, and a log shared by onClose and the stubbed
 * track call. Because callback and analytics write to the same log, their order is part of what is
 * checked. Analytics leave after an awaited device number, so the tap tests wait with settle
 * inside act before looking.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShopMatchBloc } from '@/global/shop_match_bloc';
import { settle } from '@/test/async';
import { MultiBlocProvider } from '@/veltacommon/bloc/bloc_react';
import { AssistantBloc } from '../bloc/assistant_bloc';
import type { AssistantEvent } from '../bloc/assistant_event';
import { MenuBloc } from '../bloc/menu_bloc';
import { MenuGuide } from '../entity/menu_guide_entity';
import { BrandGuideView } from './brand_guide_view';

class RecordingAssistant extends AssistantBloc {
  readonly events: string[] = [];
  override add(event: AssistantEvent): void {
    // The name is noted before the real handling runs, so the list holds the order in which events
    // were added.
    this.events.push(event.constructor.name);
    super.add(event);
  }
}

const area = (clickEvent: number | null, imgUrl: string | null = 'https://img.test/guide.png') => ({ imgUrl, clickEvent });

function mount(guide: Record<string, unknown>, memberNo: string | null = 'M1') {
  const assistant = new RecordingAssistant({ getDeviceNo: async () => 'DEV-1', guideFrequencyUpdate: async () => {} });
  const log: string[] = [];
  render(
    <MultiBlocProvider
      providers={[
        { type: AssistantBloc, value: assistant },
        { type: ShopMatchBloc, create: () => new ShopMatchBloc() },
        { type: MenuBloc, create: () => new MenuBloc() },
      ]}
    >
      <BrandGuideView
        menuGuide={MenuGuide.fromJson({ menuCode: 'C03', planCode: 'GP-1', ...guide })}
        onClose={() => log.push('onClose')}
        services={{ track: (e, p) => log.push(`${e} ${JSON.stringify(p)}`), getDeviceNo: async () => 'DEV-1', memberNo: () => memberNo }}
      />
    </MultiBlocProvider>,
  );
  return { assistant, log };
}

const shown = '{"menuCode":"C03","planCode":"GP-1","shopMdCode":null,"deviceNo":"DEV-1","memberNo":"M1"}';
/**
 * slice drops the closing brace of the shown JSON so that the tag can follow as its last key; the
 * comparison is textual, so the view must keep building its properties in this key order.
 */
const clicked = (tag: string) => `menu_guidance_click ${shown.slice(0, -1)},"tag":"${tag}"}`;

describe('BrandGuideView', () => {
  it.each([
    ['btn2 with clickEvent 2 leads to its category', { btn2: area(2) }, 'guide-btn2', 'ActiveMenuClassifyEvent', 'btn2'],
    ['btn1 with clickEvent 1 closes', { btn1: area(1) }, 'guide-btn1', 'CloseGuideEvent', 'btn1'],
    ['the close icon closes', {}, 'guide-close', 'CloseGuideEvent', 'closeBtn'],
    ['the dim layer closes', {}, 'brand-guide', 'CloseGuideEvent', 'closeLayer'],
  ])('%s: reported, then closed, then onClose, then analytics', async (_name, guide, target, event, tag) => {
    const { assistant, log } = mount(guide);
    await act(async () => {
      fireEvent.click(screen.getByTestId(target));
      await settle();
    });
    expect(assistant.events).toEqual(['UpdateFrequencyEvent', event]);
    expect(log).toEqual(['onClose', `menu_guidance_show ${shown}`, clicked(tag)]);
  });

  it.each([
    ['0', area(0)],
    ['absent', area(null)],
  ])('a picture whose clickEvent is %s ignores taps', async (_name, mainImg) => {
    const { assistant, log } = mount({ mainImg });
    await act(async () => {
      fireEvent.click(screen.getByTestId('guide-mainImg'));
      await settle();
    });
    // Neither list may gain an entry: an ignored tap must not reach the dim layer either, which
    // would log a closeLayer dismissal.
    expect([assistant.events, log]).toEqual([[], []]);
  });

  it('areas without a picture are not drawn; a lone button takes the whole row', () => {
    // btn2 has an empty address and mainImg a null one, so one button is left and 296 / 1 gives
    // the width; with two it would be 148 each.
    mount({ btn1: area(1), btn2: area(2, ''), mainImg: area(0, null) });
    expect([screen.queryByTestId('guide-mainImg'), screen.queryByTestId('guide-btn2')]).toEqual([null, null]);
    expect(screen.getByTestId('guide-btn1').style.width).toBe('calc(var(--vz-w) * 296)');
  });

  it('logged out, both events carry memberNo without a value', async () => {
    const { log } = mount({}, null);
    await act(async () => {
      fireEvent.click(screen.getByTestId('guide-close'));
      await settle();
    });
    // slice(1) skips the onClose entry, which carries no properties.
    expect(log.slice(1).every((line) => line.includes('"memberNo":null'))).toBe(true);
  });
});
