import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '@/platform/app_lifecycle';
import { Pair } from '@/utils/pair';
import { DynamicHorizontalHint, type DynamicHorizontalHintProps } from './dynamic_horizontal_hint';
import { MoreAction } from './more_action';
import { ShowTipsController } from './show_tips_controller';

afterEach(() => {
  AppLifecycle.simulateResume();
  vi.restoreAllMocks();
});

function placeTarget(left: number, top = 200, width = 20, height = 16) {
  const target = screen.getByTestId('hint-target');
  const spy = vi.spyOn(target, 'getBoundingClientRect').mockReturnValue(new DOMRect(left, top, width, height));
  return { target, move: (x: number) => spy.mockReturnValue(new DOMRect(x, top, width, height)) };
}

function renderHint(props: Partial<DynamicHorizontalHintProps> = {}) {
  return render(
    <div>
      <DynamicHorizontalHint content={<p>说明文字</p>} verticalGap={2} horizontalOverhang={25} tapEnabled direction="up" {...props} />
      <p>elsewhere</p>
    </div>,
  );
}

const bubble = () => screen.queryByRole('tooltip');

describe('DynamicHorizontalHint', () => {
  it('toggles on taps of the target and hides on a touch anywhere outside the bubble', () => {
    renderHint();
    const { target } = placeTarget(40);
    fireEvent.click(target);
    expect(bubble()).toBeTruthy();
    fireEvent.pointerDown(screen.getByText('说明文字'));
    expect(bubble()).toBeTruthy();
    fireEvent.pointerDown(target);
    fireEvent.click(target);
    expect(bubble()).toBeNull();

    fireEvent.click(target);
    fireEvent.pointerDown(screen.getByText('elsewhere'));
    expect(bubble()).toBeNull();
  });

  it('with taps disabled ignores the target; only the controller shows and hides it', () => {
    const controller = new ShowTipsController();
    renderHint({ tapEnabled: false, controller });
    const { target } = placeTarget(40);
    fireEvent.click(target);
    expect(bubble()).toBeNull();
    act(() => controller.notify());
    expect(bubble()).toBeTruthy();
    act(() => controller.notify());
    expect(bubble()).toBeNull();
  });

  it('keeps the side chosen at show time and follows the target when it moves', () => {
    renderHint({ direction: 'down' });
    const { target, move } = placeTarget(100);
    fireEvent.click(target);
    const el = bubble()!;
    expect(el.dataset.side).toBe('left');
    expect(el.style.transform).toBe('translate(75px, 222px) translate(0%, 0%)');
    move(260);
    fireEvent.scroll(window);
    expect(el.dataset.side).toBe('left');
    expect(el.style.transform).toBe('translate(235px, 222px) translate(0%, 0%)');
  });

  it('opens right-anchored for a target right of the middle', () => {
    renderHint();
    const { target } = placeTarget(300);
    fireEvent.click(target);
    expect(bubble()!.dataset.side).toBe('right');
    expect(bubble()!.style.transform).toBe('translate(345px, 194px) translate(-100%, -100%)');
    expect(screen.getByTestId('hint-arrow').style.transform).toBe('translate(314px, 197.9px) translate(-100%, -100%) rotate(180deg)');
  });

  it('hides when the app goes to the background and when it is unmounted', () => {
    const view = renderHint();
    const { target } = placeTarget(40);
    fireEvent.click(target);
    act(() => AppLifecycle.simulatePause());
    expect(bubble()).toBeNull();
    act(() => AppLifecycle.simulateResume());
    fireEvent.click(target);
    expect(bubble()).toBeTruthy();
    view.unmount();
    expect(document.querySelector('[role="tooltip"]')).toBeNull();
  });

  it('shows the info icon when no target is given', () => {
    renderHint();
    expect(screen.getByTestId('hint-target').querySelector('img')).toBeTruthy();
  });
});

describe('MoreAction', () => {
  it('shows nothing without actions', () => {
    const { container } = render(<MoreAction actions={[]} offset={{ x: 0, y: -6 }} />);
    expect(container.innerHTML).toBe('');
  });

  it('hides the list before running the tapped row, and on a touch outside', () => {
    const seen: Array<boolean> = [];
    render(
      <div>
        <MoreAction actions={[new Pair('再来一单', () => seen.push(screen.queryByRole('menu') !== null)), new Pair('删除订单', () => {})]} offset={{ x: 0, y: -6 }} />
        <p>outside</p>
      </div>,
    );
    const icon = screen.getByRole('button', { name: '更多' });
    vi.spyOn(icon, 'getBoundingClientRect').mockReturnValue(new DOMRect(20, 500, 32, 20));
    fireEvent.click(icon);
    expect(screen.getByRole('menu').style.transform).toBe('translate(20px, 494px) translate(0%, -100%)');
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['再来一单', '删除订单']);
    fireEvent.click(screen.getByText('再来一单'));
    expect(seen).toEqual([false]);
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(icon);
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(icon);
    fireEvent.pointerDown(icon);
    fireEvent.click(icon);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
