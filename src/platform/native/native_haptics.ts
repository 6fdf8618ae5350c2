// Haptic feedback on the phone through the platform's impact engine.
import type { HapticEngine, HapticKind } from '../haptics';
import { errorText, logW } from '@/veltacommon/utils/log';

export interface HapticsPlugin {
  impact(options: { style: 'HEAVY' | 'MEDIUM' | 'LIGHT' }): Promise<void>;
  selectionStart(): Promise<void>;
  selectionChanged(): Promise<void>;
  selectionEnd(): Promise<void>;
}

export class NativeHaptics implements HapticEngine {
  constructor(private readonly plugin: HapticsPlugin) {}

  play(kind: HapticKind): void {
    const p = this.plugin;
    // A selection tick is a started, changed and ended selection on the platform.
    const done = kind === 'selection' ? p.selectionStart().then(() => p.selectionChanged()).then(() => p.selectionEnd()) : p.impact({ style: kind === 'heavy' ? 'HEAVY' : 'MEDIUM' });
    done.catch((e: unknown) => logW(`haptics: ${errorText(e)}`));
  }
}
