import { useState, type ReactNode } from 'react';
import { freshAddress, hasExtension, randomBelow } from './coupon_media';

/** The address a picture is fetched from: an SVG or GIF as it is, others fetched afresh. */
export function pictureAddress(url: string): string {
  if (hasExtension(url, '.svg') || hasExtension(url, '.gif')) return url;
  return freshAddress(url, randomBelow(60));
}

/** A picture stretched to its box, shown once it has arrived; network SVG only ever as an image. */
export function LoadPicture({ url, role }: { url: string; role: string }): ReactNode {
  const [src] = useState(() => pictureAddress(url));
  const [ready, setReady] = useState(false);
  return (
    <img
      className="vz-load-picture"
      data-testid={`picture-${role}`}
      src={src}
      alt=""
      onLoad={() => setReady(true)}
      style={{ visibility: ready ? 'visible' : 'hidden' }}
    />
  );
}
