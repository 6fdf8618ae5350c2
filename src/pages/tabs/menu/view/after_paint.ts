import { useEffect, useState } from 'react';

/**
 * False until a frame has been painted since `ready` first held, then true for good. The menu's
 * columns hold their pictures back with it: each arriving picture is a task of its own, and a dozen
 * of them would otherwise run before the frame that first shows the menu.
 */
export function usePaintedSince(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !ready) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setPainted(true))));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [painted, ready]);
  return painted;
}
