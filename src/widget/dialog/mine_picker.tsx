import { DatePickerView, PickerView } from 'antd-mobile';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { showBottomSheet } from '@/veltacommon/router/modal_routes';
import { NavigatorUtils } from '@/veltacommon/router/navigator_utils';
import { r, sp, w } from '@/veltacommon/utils/screen_util';
import '../widget.css';

/** The wheel's columns: a date of year, month and day, or columns of given rows. */
export type MinePickerAdapter =
  | { kind: 'date'; value?: Date; min?: Date; max?: Date; precision?: 'year' | 'month' | 'day' }
  | { kind: 'columns'; columns: PickerColumnItem[][]; value?: Array<string | number> };

export interface MinePickerOptions {
  adapter: MinePickerAdapter;
  /** Shown in the header between "取消" and "确定". */
  title?: ReactNode;
  /** Height of the wheel area. */
  height?: number;
  /** Height of one row. */
  itemExtent?: number;
  textStyle?: CSSProperties;
  selectedTextStyle?: CSSProperties;
  cancelTextStyle?: CSSProperties;
  confirmTextStyle?: CSSProperties;
  headerDecoration?: CSSProperties;
  /** Runs on "确定" before the sheet closes with the selected indexes. */
  onConfirm?: (picker: MinePicker, selected: number[]) => void;
  /** Top corner radius of the sheet. */
  radius?: number;
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The date range of a date adapter: 100 years back to 10 years ahead unless given. */
function rangeOf(a: { min?: Date; max?: Date }): { min: Date; max: Date } {
  const year = new Date().getFullYear();
  return { min: a.min ?? new Date(year - 100, 0, 1), max: a.max ?? new Date(year + 10, 11, 31) };
}

/** A wheel picker shown in a bottom sheet with a "取消" / "确定" header. */
export class MinePicker {
  private date: Date;
  private values: Array<string | number>;

  constructor(readonly options: MinePickerOptions) {
    const a = options.adapter;
    if (a.kind === 'date') {
      const { min, max } = rangeOf(a);
      const start = startOfDay(a.value ?? new Date());
      this.date = new Date(Math.min(Math.max(start.getTime(), min.getTime()), max.getTime()));
      this.values = [];
    } else {
      this.date = new Date(0);
      this.values = a.columns.map((rows, i) => a.value?.[i] ?? rows[0]?.value ?? '');
    }
  }

  /** The chosen date, for a date adapter. */
  get selectedDate(): Date {
    return this.date;
  }

  /** The chosen row values, for a columns adapter. */
  get selectedValues(): Array<string | number> {
    return [...this.values];
  }

  /** The index of the chosen row in each column. */
  get selecteds(): number[] {
    const a = this.options.adapter;
    if (a.kind === 'columns') return a.columns.map((rows, i) => Math.max(0, rows.findIndex((row) => row.value === this.values[i])));
    const { min } = rangeOf(a);
    const d = this.date;
    const sameYear = d.getFullYear() === min.getFullYear();
    const sameMonth = sameYear && d.getMonth() === min.getMonth();
    const all = [d.getFullYear() - min.getFullYear(), d.getMonth() - (sameYear ? min.getMonth() : 0), d.getDate() - (sameMonth ? min.getDate() : 1)];
    const precision = a.precision ?? 'day';
    return all.slice(0, precision === 'year' ? 1 : precision === 'month' ? 2 : 3);
  }

  /** Opens the sheet; completes with the selected indexes after "确定", nothing after "取消" or a dismissal. */
  showModal(): Promise<number[] | undefined> {
    return showBottomSheet<number[]>(() => <MinePickerSheet picker={this} />, { backDismissible: true, barrierDismissible: true });
  }

  /** @internal */
  setDate(date: Date): void {
    this.date = date;
  }

  /** @internal */
  setValues(values: PickerValue[]): void {
    this.values = values.map((v, i) => v ?? this.values[i] ?? '');
  }
}

function MinePickerSheet({ picker }: { picker: MinePicker }) {
  const o = picker.options;
  const a = o.adapter;
  const [date, setDate] = useState(picker.selectedDate);
  const [values, setValues] = useState<PickerValue[]>(picker.selectedValues);
  const wheel: CSSProperties & Record<'--height' | '--item-height', string> = {
    '--height': `${o.height ?? 216}px`,
    '--item-height': `${o.itemExtent ?? 36}px`,
  };
  const label = (text: ReactNode, selected: boolean) => <span style={selected ? { ...o.textStyle, ...o.selectedTextStyle } : o.textStyle}>{text}</span>;
  const radius = o.radius ?? 0;

  const confirm = () => {
    o.onConfirm?.(picker, picker.selecteds);
    NavigatorUtils.pop(picker.selecteds);
  };

  return (
    <div
      className="vz-mine-picker"
      data-testid="mine-picker"
      style={{ background: '#FFFFFF', padding: r(5), borderRadius: `${radius}px ${radius}px 0 0`, boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, ...o.headerDecoration }}>
        <button type="button" className="vz-btn-reset" style={{ padding: `0 ${w(12)}px`, fontSize: sp(15), background: 'none', ...o.cancelTextStyle }} onClick={() => NavigatorUtils.pop()}>
          取消
        </button>
        <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>{o.title}</div>
        <button type="button" className="vz-btn-reset" style={{ padding: `0 ${w(12)}px`, fontSize: sp(15), background: 'none', ...o.confirmTextStyle }} onClick={confirm}>
          确定
        </button>
      </div>
      {a.kind === 'date' ? (
        <DatePickerView
          style={wheel}
          value={date}
          min={rangeOf(a).min}
          max={rangeOf(a).max}
          precision={a.precision ?? 'day'}
          renderLabel={(_type, data, info) => label(data, info.selected)}
          onChange={(d) => {
            picker.setDate(d);
            setDate(d);
          }}
        />
      ) : (
        <PickerView
          style={wheel}
          columns={a.columns.map((rows, i) => rows.map((row) => ({ ...row, label: label(row.label, row.value === values[i]) })))}
          value={values}
          onChange={(v) => {
            picker.setValues(v);
            setValues(v);
          }}
        />
      )}
    </div>
  );
}
