import { ChangeNotifier } from '@/utils/value_notifier';

/** The current tab shared by a tab bar and the pages it switches. */
export class TabController extends ChangeNotifier {
  readonly length: number;
  private current: number;
  private previous: number;

  constructor({ length, initialIndex = 0 }: { length: number; initialIndex?: number }) {
    super();
    this.length = Math.max(length, 0);
    this.current = clampIndex(initialIndex, this.length);
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  set index(next: number) {
    this.animateTo(next);
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** Makes `index` current (out-of-range values are pulled into range) and tells the listeners. */
  animateTo(index: number): void {
    const next = clampIndex(index, this.length);
    if (next === this.current) return;
    this.previous = this.current;
    this.current = next;
    this.notifyListeners();
  }
}

function clampIndex(index: number, length: number): number {
  if (length === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), length - 1);
}
