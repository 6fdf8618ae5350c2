import { useEffect, useState, type ReactNode } from 'react';
import pinShadow from '@/assets/images/shop/map_center_bottom_img_1.svg';
import pinImage from '@/assets/images/shop/map_center_lon_1.svg';
import { h, w } from '@/veltacommon/utils/screen_util';
import { AnimationController } from '@/widget/animated/animation_controller';
import { cubic } from '@/widget/animated/curves';
import { HapticFeedback } from '@/widget/haptic/haptic_feedback';

const ease = cubic(0.25, 0.1, 0.25, 1);
export const PIN_ANIMATION_MS = 500;

/** Between a map view and its centre pin: lifted while the camera moves, dropped and bounced when it stops. */
export class IconController {
  /** The pin's animation while the pin is shown. */
  animationController: AnimationController | null = null;
  isMoving = false;
  /** Set by the pin: it redraws from `isMoving`. */
  onChanged: (() => void) | null = null;

  /** Lifts the pin, unless its bounce is still running. */
  moveUp(): void {
    if (this.animationController?.isAnimating) return;
    this.isMoving = true;
    this.onChanged?.();
  }

  /** Drops the pin and lets it bounce once. */
  begin(): void {
    HapticFeedback.mediumImpact();
    this.isMoving = false;
    const animation = this.animationController;
    if (animation) {
      animation.value = 0;
      animation.forward();
    }
    this.onChanged?.();
  }
}

/** How far the pin rises: 30 design heights less 17.6 design widths. */
export function pinLift(): number {
  return h(30) - w(22) + 0.2 * w(22);
}

/** The centre pin of a map; its box's bottom centre is the pin's tip. */
export function MapCenterIcon({ controller }: { controller: IconController }): ReactNode {
  const [animation] = useState(() => new AnimationController(PIN_ANIMATION_MS));
  const [value, setValue] = useState(0);
  const [lifted, setLifted] = useState(() => controller.isMoving);
  const [, setRunning] = useState(false);

  useEffect(() => {
    controller.animationController = animation;
    controller.onChanged = () => setLifted(controller.isMoving);
    const offValue = animation.addListener(setValue);
    const offStatus = animation.addStatusListener((s) => setRunning(s === 'forward'));
    return () => {
      offValue();
      offStatus();
      if (controller.animationController === animation) controller.animationController = null;
      controller.onChanged = null;
      animation.dispose();
    };
  }, [animation, controller]);

  const d = pinLift();
  const shift = animation.isAnimating ? d * ease(value) : controller.isMoving ? d : 0;
  const pinWidth = w(17.6);
  const pinHeight = h(29.6);
  return (
    <div data-testid="map-center-icon" data-lifted={lifted ? 'true' : 'false'} style={{ position: 'relative', width: pinWidth, height: pinHeight, overflow: 'visible', pointerEvents: 'none' }}>
      {lifted ? null : (
        <img src={pinShadow} alt="" draggable={false} style={{ position: 'absolute', top: h(26), right: w(0.5), width: w(19.2), height: w(7.2) }} />
      )}
      <img
        src={pinImage}
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, top: 0, width: pinWidth, height: pinHeight, transform: `translateY(${-shift}px)` }}
      />
    </div>
  );
}
