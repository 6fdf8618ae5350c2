// The small drawn icons of the account pages.
import type { ReactNode } from 'react';

export function MoreArrow({ className = 'vz-mine-arrow' }: { className?: string }): ReactNode {
  return (
    // Sized here too: a page opened before the mine tab's styles load still draws a small arrow.
    <svg className={className} width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
      <path d="M4 2l4 4-4 4" fill="none" stroke="currentColor" strokeWidth="1.4" />
    </svg>
  );
}

export function BellIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 3a6 6 0 0 0-6 6v4l-2 3h16l-2-3V9a6 6 0 0 0-6-6zm-2 15a2 2 0 0 0 4 0" fill="none" stroke="#fff" strokeWidth="1.8" />
    </svg>
  );
}
