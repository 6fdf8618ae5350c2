import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export type BorderLineStyle = 'solid' | 'none';

export interface BorderSide {
  color: string;
  width: number;
  style: BorderLineStyle;
}

export const noneSide: BorderSide = Object.freeze({ color: '#000000', width: 0, style: 'none' });

export type BorderShape = 'rectangle' | 'circle';

/** One dashed stroke to draw; a width of 0 is a hairline. */
export type DashedStroke =
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; color: string; width: number; dash: [number, number] }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius: number; color: string; strokeWidth: number; dash: [number, number] }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number; color: string; strokeWidth: number; dash: [number, number] };

function sameSide(a: BorderSide, b: BorderSide): boolean {
  return a.color === b.color && a.width === b.width && a.style === b.style;
}

function scaleSide(side: BorderSide, t: number): BorderSide {
  return { color: side.color, width: Math.max(0, side.width * t), style: t <= 0 ? 'none' : side.style };
}

/** A box border drawn in dashes: `dashLength` drawn, `dashSpace` skipped, along every edge. */
export class RDottedLineBorder {
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;
  readonly dashLength: number;
  readonly dashSpace: number;

  constructor({
    top = noneSide,
    right = noneSide,
    bottom = noneSide,
    left = noneSide,
    dashLength = 5,
    dashSpace = 3,
  }: { top?: BorderSide; right?: BorderSide; bottom?: BorderSide; left?: BorderSide; dashLength?: number; dashSpace?: number } = {}) {
    this.top = top;
    this.right = right;
    this.bottom = bottom;
    this.left = left;
    this.dashLength = dashLength;
    this.dashSpace = dashSpace;
  }

  /** The same solid side of width 1 in `color` on all four edges, dashes and gaps of 3. */
  static all(color: string): RDottedLineBorder {
    const side: BorderSide = { color, width: 1, style: 'solid' };
    return new RDottedLineBorder({ top: side, right: side, bottom: side, left: side, dashLength: 3, dashSpace: 3 });
  }

  get dimensions(): { top: number; right: number; bottom: number; left: number } {
    return { top: this.top.width, right: this.right.width, bottom: this.bottom.width, left: this.left.width };
  }

  get isUniform(): boolean {
    return sameSide(this.top, this.right) && sameSide(this.top, this.bottom) && sameSide(this.top, this.left);
  }

  /** Widths scaled by `t`; the dashes go back to the defaults of 5 and 3. */
  scale(t: number): RDottedLineBorder {
    return new RDottedLineBorder({ top: scaleSide(this.top, t), right: scaleSide(this.right, t), bottom: scaleSide(this.bottom, t), left: scaleSide(this.left, t) });
  }

  /** What to draw for a box of `width` x `height`. */
  paint(width: number, height: number, { shape = 'rectangle', borderRadius }: { shape?: BorderShape; borderRadius?: number } = {}): DashedStroke[] {
    const dash: [number, number] = [this.dashLength, this.dashSpace];
    if (!this.isUniform) {
      const out: DashedStroke[] = [];
      const line = (side: BorderSide, x1: number, y1: number, x2: number, y2: number) => {
        if (side.style !== 'none') out.push({ kind: 'line', x1, y1, x2, y2, color: side.color, width: side.width, dash });
      };
      line(this.top, 0, this.top.width / 2, width, this.top.width / 2);
      line(this.right, width, 0, width, height);
      line(this.bottom, width, height, 0, height);
      line(this.left, this.left.width / 2, height, this.left.width / 2, 0);
      return out;
    }
    const { color, width: sw, style } = this.top;
    if (style === 'none') return [];
    if (shape === 'circle') {
      return [{ kind: 'ellipse', cx: width / 2, cy: height / 2, rx: Math.max(width / 2 - sw, 0), ry: Math.max(height / 2 - sw, 0), color, strokeWidth: sw, dash }];
    }
    if (borderRadius !== undefined && borderRadius > 0) {
      const inset = sw;
      return [
        { kind: 'rect', x: inset, y: inset, width: Math.max(width - 2 * inset, 0), height: Math.max(height - 2 * inset, 0), radius: Math.max(borderRadius - inset, 0), color, strokeWidth: sw, dash },
      ];
    }
    const half = sw / 2;
    return [{ kind: 'rect', x: half, y: half, width: Math.max(width - sw, 0), height: Math.max(height - sw, 0), radius: 0, color, strokeWidth: sw, dash }];
  }
}

function hairline(): number {
  return 1 / (typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1);
}

function Stroke({ stroke }: { stroke: DashedStroke }): ReactNode {
  const dashArray = stroke.dash.join(' ');
  if (stroke.kind === 'line') {
    return <line x1={stroke.x1} y1={stroke.y1} x2={stroke.x2} y2={stroke.y2} stroke={stroke.color} strokeWidth={stroke.width || hairline()} strokeDasharray={dashArray} />;
  }
  if (stroke.kind === 'ellipse') {
    return <ellipse cx={stroke.cx} cy={stroke.cy} rx={stroke.rx} ry={stroke.ry} fill="none" stroke={stroke.color} strokeWidth={stroke.strokeWidth || hairline()} strokeDasharray={dashArray} />;
  }
  return (
    <rect
      x={stroke.x}
      y={stroke.y}
      width={stroke.width}
      height={stroke.height}
      rx={stroke.radius}
      fill="none"
      stroke={stroke.color}
      strokeWidth={stroke.strokeWidth || hairline()}
      strokeDasharray={dashArray}
    />
  );
}

export interface DottedBorderBoxProps {
  border: RDottedLineBorder;
  shape?: BorderShape;
  borderRadius?: number;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A box with a dashed border; like any border it takes its widths as padding. */
export function DottedBorderBox({ border, shape = 'rectangle', borderRadius, style, children }: DottedBorderBoxProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const next = { width: el.offsetWidth, height: el.offsetHeight };
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const d = border.dimensions;
  return (
    <div
      ref={box}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        padding: `${d.top}px ${d.right}px ${d.bottom}px ${d.left}px`,
        borderRadius: shape === 'circle' ? '50%' : borderRadius,
        ...style,
      }}
    >
      {size && (
        <svg
          aria-hidden="true"
          width={size.width}
          height={size.height}
          style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
        >
          {border.paint(size.width, size.height, { shape, borderRadius }).map((s, i) => (
            <Stroke key={i} stroke={s} />
          ))}
        </svg>
      )}
      {children}
    </div>
  );
}
