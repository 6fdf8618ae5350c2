import { getHaptics } from '@/platform/haptics';

export const HapticFeedback = {
  selectionClick(): void {
    getHaptics().play('selection');
  },
  mediumImpact(): void {
    getHaptics().play('medium');
  },
  heavyImpact(): void {
    getHaptics().play('heavy');
  },
};
