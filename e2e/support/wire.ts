// The wire rules, written again on node:crypto, to check what the app really sent.
import { createDecipheriv, createHash } from 'node:crypto';
import { loadSettings } from '../../settings/load';

const settings = loadSettings() as Record<string, string>;
export const wireKeys = { appKey: settings.appKey, signKey: settings.signKey, aesKey: settings.aesKey, aesIv: settings.aesIv };

export function signOf(path: string, timestamp: string): string {
  return createHash('md5')
    .update('path' + path + 'timestamp' + timestamp + 'version' + '1.0.0' + wireKeys.signKey, 'utf8')
    .digest('hex')
    .toUpperCase();
}

export function decryptBody(cipherText: string): string {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(wireKeys.aesKey, 'utf8'), Buffer.from(wireKeys.aesIv, 'utf8'));
  return Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8');
}
