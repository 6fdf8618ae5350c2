/*
 * Renders the arrival chip from small configs and checks three things: the rule sheet a tap opens,
 * the cases in which nothing is drawn, and the sizes passed to the stylesheet. `RuleDialog.show`
 * is replaced by a resolved mock, so no sheet is really opened.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigEntity } from '@/global/entity/config_entity';
import { RuleDialog } from '@/widget/dialog/rule_dialog';
import { ArriveTime } from './arrive_time';

afterEach(() => vi.restoreAllMocks());

describe('the on-time promise', () => {
  // In these literals `\\n` is a backslash followed by the letter n, not a line break; the chip
  // must hand it on unchanged.
  it.each<[string, Record<string, unknown>, string]>([
    ['with its tips', { arriveOnTime: '超时20分钟赔券', arriveOnTimeTips: '1. 超时赔付\\n2. 仅限外卖' }, '1. 超时赔付\\n2. 仅限外卖'],
    ['without tips', { arriveOnTime: '超时20分钟赔券' }, ''],
  ])('a tap opens the "慢必赔" rule sheet %s', (_name, json, tips) => {
    const show = vi.spyOn(RuleDialog, 'show').mockResolvedValue();
    render(<ArriveTime config={ConfigEntity.fromJson(json)} />);
    fireEvent.click(screen.getByTestId('arrive-time'));
    expect(show.mock.calls.map(([, title, content]) => [title, content])).toEqual([['慢必赔', tips]]);
  });

  // Null, a missing text and an empty text must all leave the container empty.
  it.each([null, ConfigEntity.fromJson({}), ConfigEntity.fromJson({ arriveOnTime: '' })])('shows nothing without a promise', (config) => {
    const view = render(<ArriveTime config={config} />);
    expect(view.container.innerHTML).toBe('');
  });

  it('takes the sizes it is given, and the defaults otherwise', () => {
    const config = ConfigEntity.fromJson({ arriveOnTime: '准时达' });
    const sized = render(<ArriveTime config={config} fontSize={12} iconSize={16} fontWeight={600} arrowSize={{ width: 6, height: 10 }} />);
    const style = sized.getByTestId('arrive-time').style;
    expect([style.getPropertyValue('--vz-arrive-font'), style.getPropertyValue('--vz-arrive-icon'), style.getPropertyValue('--vz-arrive-arrow-w'), style.getPropertyValue('--vz-arrive-arrow-h'), style.fontWeight]).toEqual(['12', '16', '6', '10', '600']);
    // Queries from `render` search the whole document body, so the first chip has to go before the
    // second is looked up by the same test id.
    sized.unmount();
    const plain = render(<ArriveTime config={config} />).getByTestId('arrive-time').style;
    expect([plain.getPropertyValue('--vz-arrive-font'), plain.getPropertyValue('--vz-arrive-icon'), plain.getPropertyValue('--vz-arrive-arrow-w')]).toEqual(['10', '13', '9']);
  });
});
