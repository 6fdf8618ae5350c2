import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installPointerEvents } from '@/test/pointer_events';
import { CustomCheckbox } from './custom_checkbox';

installPointerEvents();

const reaction = () => screen.getByTestId('checkbox-reaction').style.transform;
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('check box', () => {
  it('a tap asks for the opposite value and changes nothing itself; the press reaction runs from the finger to the centre and back', async () => {
    const onChanged = vi.fn();
    render(<CustomCheckbox value={false} onChanged={onChanged} label="选择" />);
    const box = screen.getByRole('checkbox', { name: '选择' });
    expect(reaction()).toBe('translate(0px, 0px) scale(0)');

    fireEvent.pointerDown(box, { clientX: 2, clientY: 36, pointerType: 'touch' });
    expect(reaction()).toBe('translate(-18px, 16px) scale(0)');
    await nextFrame();
    expect(reaction()).toBe('translate(0px, 0px) scale(1)');
    fireEvent.pointerUp(box, { pointerType: 'touch' });
    fireEvent.click(box);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(box.getAttribute('aria-checked')).toBe('false');
    expect(reaction()).toBe('translate(0px, 0px) scale(0)');
  });

  it('a hovering mouse holds the reaction at its full radius until it leaves; a touch does not', () => {
    render(<CustomCheckbox value onChanged={() => undefined} />);
    const box = screen.getByRole('checkbox');
    fireEvent.pointerEnter(box, { pointerType: 'touch' });
    expect(reaction()).toContain('scale(0)');
    fireEvent.pointerEnter(box, { pointerType: 'mouse' });
    expect(reaction()).toContain('scale(1)');
    fireEvent.pointerLeave(box, { pointerType: 'mouse' });
    expect(reaction()).toContain('scale(0)');
  });
});
