// The gateway reads the same settings file as the app's build, so keys always agree.
import { loadSettings } from '../../settings/load';
import { normalOrigin } from './origins';

export interface GatewaySettings {
  appKey: string;
  signKey: string;
  aesKey: string;
  aesIv: string;
  /** Address that picture addresses in the fixtures point to. */
  contentServerUrl: string;
  port: number;
  /** The one SMS code the gateway accepts. */
  smsCode: string;
  /** Web origins off this machine whose pages may call the gateway (loopback origins always may). */
  allowedOrigins: string[];
  /** The host name the gateway is reached by besides the loopback names ("gateway.host"). */
  host?: string;
}

function origins(value: unknown): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Error('settings: "gateway.allowedOrigins" must be a list of origins');
  return value.map((o) => {
    const origin = typeof o === 'string' ? normalOrigin(o) : null;
    if (origin === null) throw new Error(`settings: "${String(o)}" in "gateway.allowedOrigins" is not an http(s) origin`);
    return origin;
  });
}

function text(raw: Record<string, unknown>, key: string): string {
  const value = raw[key];
  if (typeof value !== 'string' || value === '') throw new Error(`settings: "${key}" must be a non-empty text`);
  return value;
}

export function loadGatewaySettings(env: NodeJS.ProcessEnv = process.env): GatewaySettings {
  const raw = loadSettings();
  const gateway = (raw.gateway ?? {}) as Record<string, unknown>;
  const portText = env.GATEWAY_PORT ?? String(gateway.port ?? '');
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`gateway port "${portText}" is not a port`);
  return {
    appKey: text(raw, 'appKey'),
    signKey: text(raw, 'signKey'),
    aesKey: text(raw, 'aesKey'),
    aesIv: text(raw, 'aesIv'),
    contentServerUrl: typeof raw.contentServerUrl === 'string' ? raw.contentServerUrl : '',
    port,
    smsCode: typeof gateway.smsCode === 'string' ? gateway.smsCode : '123456',
    allowedOrigins: origins(gateway.allowedOrigins),
    ...(typeof gateway.host === 'string' && gateway.host !== '' ? { host: gateway.host } : {}),
  };
}
