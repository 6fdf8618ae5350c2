// A post to the dev gateway from the test itself, signed and encrypted as the app sends it: for the
// gateway's own test switches, so that a road of taps needs no hook into the app.
import { decrypt, encrypt, expectedSign, PREFIX, SIGN_VERSION } from '../../devgateway/src/wire';
import { gatewayUrl } from './env';
import { wireKeys } from './wire';

export async function postAsApp<T = unknown>(path: string, body: Record<string, unknown> = {}): Promise<T> {
  const full = PREFIX + path;
  const timestamp = String(Date.now());
  const res = await fetch(gatewayUrl() + full, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      appKey: wireKeys.appKey,
      timestamp,
      path: full,
      version: SIGN_VERSION,
      sign: expectedSign(full, timestamp, wireKeys.signKey),
    },
    body: JSON.stringify({ data: encrypt(JSON.stringify(body), wireKeys) }),
  });
  const wrapped = (await res.json()) as { data: string };
  const envelope = JSON.parse(decrypt(wrapped.data, wireKeys)) as { busCode: string; busMessage: string | null; data: unknown };
  if (envelope.busCode !== '1') throw new Error(`${path}: ${envelope.busCode} ${envelope.busMessage ?? ''}`);
  return envelope.data as T;
}
