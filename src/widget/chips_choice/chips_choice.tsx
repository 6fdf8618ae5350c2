// Choices as chips in a wrapping row, any number selected. It keeps no selection of its own: it draws
// the values it is given and reports each change as a new list; how a chip looks is the owner's.
import type { CSSProperties, ReactNode } from 'react';

export class C2Choice<T> {
  constructor(
    readonly value: T,
    readonly label: string,
    readonly select: ((selected: boolean) => void) | null = null,
    readonly selected = false,
    readonly disabled = false,
    readonly hidden = false,
  ) {}

  static listFrom<S, T>(source: readonly S[], value: (index: number, item: S) => T, label: (index: number, item: S) => string): C2Choice<T>[] {
    return source.map((item, i) => new C2Choice(value(i, item), label(i, item)));
  }

  copyWith(select: (selected: boolean) => void, selected: boolean): C2Choice<T> {
    return new C2Choice(this.value, this.label, select, selected);
  }
}

export interface C2ChoiceStyle {
  color: string;
  padding: CSSProperties['padding'];
  showCheckmark: boolean;
  labelStyle: CSSProperties;
  labelPadding: CSSProperties['padding'];
  borderRadius: number;
  shape: { radius: number; borderWidth: number; borderColor: string };
  tapTargetSize: 'shrinkWrap' | 'padded';
}

export function C2Placeholder({ text, padding }: { text: string; padding?: CSSProperties['padding'] }): ReactNode {
  return (
    <div data-testid="chips-placeholder" style={{ padding, textAlign: 'center' }}>
      {text}
    </div>
  );
}

export interface ChipsChoiceProps<T> {
  values: readonly T[];
  onChanged: (values: T[]) => void;
  items: readonly C2Choice<T>[];
  itemBuilder: (choice: C2Choice<T>) => ReactNode;
  padding?: CSSProperties['padding'];
  spacing?: number;
}

/** Multiple selection. */
export function ChipsChoice<T>({ values, onChanged, items, itemBuilder, padding, spacing = 0 }: ChipsChoiceProps<T>): ReactNode {
  const choices = items;
  if (choices.length === 0) return <C2Placeholder text="" padding={padding} />;
  const select = (choice: C2Choice<T>) => (selected: boolean) => {
    const next = [...values];
    if (selected) next.push(choice.value);
    else {
      const i = next.indexOf(choice.value);
      if (i !== -1) next.splice(i, 1);
    }
    onChanged(next);
  };
  return (
    <div data-testid="chips-choice" style={{ padding, display: 'flex', flexWrap: 'wrap', columnGap: spacing, overflow: 'hidden', justifyContent: 'flex-start' }}>
      {choices.map((c, i) => (
        <div key={`${i}:${String(c.value)}`}>{itemBuilder(c.copyWith(select(c), values.includes(c.value)))}</div>
      ))}
    </div>
  );
}
