// The gateway's answer envelope and the refusals it sends on its own account.
export interface Envelope {
  code: number;
  busCode: string;
  busMessage: string | null;
  message: string | null;
  data: unknown;
}

export function success(data: unknown): Envelope {
  return { code: 200, busCode: '1', busMessage: null, message: 'success', data: data === undefined ? null : data };
}

/** A business refusal: the request was understood, the answer is "no". */
export function businessRefusal(busCode: string, busMessage: string, code = 200, data: unknown = null): Envelope {
  return { code, busCode, busMessage, message: code === 200 ? 'success' : busMessage, data };
}

/** Refusals of the gateway itself (bad sign, unknown path...): the code and busCode carry the same number. */
export function gatewayRefusal(code: number, message: string): Envelope {
  return { code, busCode: String(code), busMessage: null, message, data: null };
}

export const refusals = {
  badAppKey: () => gatewayRefusal(401, 'appKey无效'),
  badSign: () => gatewayRefusal(401, '签名校验失败'),
  badBody: () => gatewayRefusal(400, '请求数据解密失败'),
  badContentType: () => gatewayRefusal(415, '请求数据格式不支持'),
  unknownPath: () => gatewayRefusal(404, '接口不存在'),
  wrongMethod: () => gatewayRefusal(405, '请求方式不支持'),
  sessionExpired: (): Envelope => ({
    code: -110,
    busCode: '-110',
    busMessage: '登录已失效，请重新登录',
    message: '登录已失效，请重新登录',
    data: null,
  }),
  internal: () => gatewayRefusal(500, '系统繁忙，请稍后重试'),
};
