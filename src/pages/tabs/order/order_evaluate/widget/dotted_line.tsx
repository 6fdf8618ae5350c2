// 40 short dashes spread over the full width, between two product evaluations.
import type { ReactNode } from 'react';

export function DottedLine(): ReactNode {
  return (
    <div className="vz-ev-dotted" aria-hidden="true">
      {Array.from({ length: 40 }, (_, i) => (
        <i key={i} />
      ))}
    </div>
  );
}
