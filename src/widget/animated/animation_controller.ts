import { logE } from '@/veltacommon/utils/log';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

const frame: (cb: (time: number) => void) => number =
  typeof requestAnimationFrame === 'function' ? (cb) => requestAnimationFrame(cb) : (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number;
const cancelFrame: (id: number) => void =
  typeof cancelAnimationFrame === 'function' ? (id) => cancelAnimationFrame(id) : (id) => clearTimeout(id);

/**
 * A value running between 0 and 1 over `duration` milliseconds, one step per display frame.
 * Running forwards or backwards starts from wherever the value stands, so a reversal mid-way
 * takes only the time of the part already run.
 */
export class AnimationController {
  private current: number;
  private direction: 1 | -1 | 0 = 0;
  private lastTime: number | null = null;
  private frameId: number | null = null;
  private state: AnimationStatus;
  private readonly listeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(
    readonly duration: number,
    value = 0,
  ) {
    this.current = clamp(value);
    this.state = this.current >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    this.stop();
    this.current = clamp(next);
    this.notify();
    this.setStatus(this.current >= 1 ? 'completed' : this.current <= 0 ? 'dismissed' : this.state);
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.frameId !== null;
  }

  forward(from?: number): void {
    this.run(1, from);
  }

  reverse(from?: number): void {
    this.run(-1, from);
  }

  stop(): void {
    if (this.frameId !== null) cancelFrame(this.frameId);
    this.frameId = null;
    this.direction = 0;
    this.lastTime = null;
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private run(direction: 1 | -1, from?: number): void {
    if (this.disposed) return;
    this.stop();
    if (from !== undefined) {
      this.current = clamp(from);
      this.notify();
    }
    const goal = direction === 1 ? 1 : 0;
    if (this.current === goal || this.duration <= 0) {
      this.current = goal;
      this.notify();
      this.setStatus(direction === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.direction = direction;
    this.setStatus(direction === 1 ? 'forward' : 'reverse');
    this.lastTime = performance.now();
    this.frameId = frame(this.step);
  }

  private readonly step = (): void => {
    this.frameId = null;
    if (this.direction === 0 || this.lastTime === null) return;
    const now = performance.now();
    const elapsed = Math.max(now - this.lastTime, 0);
    this.lastTime = now;
    const next = clamp(this.current + (this.direction * elapsed) / this.duration);
    this.current = next;
    this.notify();
    const done = this.direction === 1 ? next >= 1 : next <= 0;
    if (done) {
      const status: AnimationStatus = this.direction === 1 ? 'completed' : 'dismissed';
      this.direction = 0;
      this.lastTime = null;
      this.setStatus(status);
      return;
    }
    this.frameId = frame(this.step);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(this.current);
      } catch (e) {
        logE(e);
      }
    }
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.state) return;
    this.state = status;
    for (const listener of [...this.statusListeners]) {
      try {
        listener(status);
      } catch (e) {
        logE(e);
      }
    }
  }
}

function clamp(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
