// The viewer's round check box: a ring when off, a filled disc with a white check when on; a tap
// asks for the opposite value and the owner decides. Moves between the two over 200 ms. Around the
// box a radial reaction: a press grows it from the finger to the centre, a hover or a keyboard focus
// holds it at its full radius.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { VizidColor } from '@/config/vizid_color';

/** The touch area's side (design units); the reaction's full radius is half of it, 20. */
export const CHECKBOX_AREA = 40;

// The active colour at alpha 31, on or off; the viewer's dark theme gives the hover and focus colours.
const REACTION_COLOUR = 'rgba(151, 215, 0, 0.12)';
const HOVER_COLOUR = 'rgba(255, 255, 255, 0.04)';
const FOCUS_COLOUR = 'rgba(255, 255, 255, 0.12)';

type Press = { phase: 'start' | 'run'; x: number; y: number } | null;

/** Where the reaction stands: its offset from the centre, its scale of the full radius and its colour. */
export function reactionOf(press: Press, hovered: boolean, focused: boolean): { dx: number; dy: number; scale: number; colour: string } {
  const colour = focused ? FOCUS_COLOUR : hovered ? HOVER_COLOUR : REACTION_COLOUR;
  const held = hovered || focused;
  const centre = CHECKBOX_AREA / 2;
  // A press starts at the finger with no radius (unless held), then runs to the centre.
  if (press?.phase === 'start') return { dx: press.x - centre, dy: press.y - centre, scale: held ? 1 : 0, colour };
  if (press) return { dx: 0, dy: 0, scale: 1, colour };
  return { dx: 0, dy: 0, scale: held ? 1 : 0, colour };
}

export function CustomCheckbox({ value, onChanged, label }: { value: boolean; onChanged: (next: boolean) => void; label?: string }): ReactNode {
  const [press, setPress] = useState<Press>(null);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const down = (e: PointerEvent<HTMLButtonElement>): void => {
    const box = e.currentTarget.getBoundingClientRect();
    const scale = box.width > 0 ? CHECKBOX_AREA / box.width : 1;
    setPress({ phase: 'start', x: (e.clientX - box.left) * scale, y: (e.clientY - box.top) * scale });
    // The next frame runs the reaction from where the finger went down.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      setPress((p) => (p ? { ...p, phase: 'run' } : p));
    });
  };
  const up = (): void => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    setPress(null);
  };

  const r = reactionOf(press, hovered, focused);
  const classes = ['vz-ev-checkbox'];
  if (value) classes.push('vz-ev-checkbox-on');
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className={classes.join(' ')}
      style={{ ['--vz-ev-check' as string]: VizidColor.primeColor }}
      data-pressed={press !== null}
      data-hovered={hovered}
      data-focused={focused}
      onClick={() => onChanged(!value)}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={(e) => {
        up();
        if (e.pointerType === 'mouse') setHovered(false);
      }}
      onPointerEnter={(e) => {
        if (e.pointerType === 'mouse') setHovered(true);
      }}
      // Only a keyboard's focus is highlighted, not the one a tap leaves behind.
      onFocus={(e) => setFocused(e.currentTarget.matches(':focus-visible'))}
      onBlur={() => setFocused(false)}
    >
      <span
        className="vz-ev-checkbox-reaction"
        data-testid="checkbox-reaction"
        aria-hidden="true"
        style={{
          transform: `translate(${r.dx}px, ${r.dy}px) scale(${r.scale})`,
          background: r.colour,
          transition: press?.phase === 'start' ? 'none' : undefined,
        }}
      />
      <svg viewBox="0 0 18 18" width="18" height="18" aria-hidden="true">
        <circle className="vz-ev-checkbox-ring" cx="9" cy="9" r="8" />
        <path className="vz-ev-checkbox-mark" d="M4.5 9.3l3 3 6-6.4" />
      </svg>
    </button>
  );
}
