// Remote configuration and static texts: no session needed, data from fixtures.
import { post, type Route } from '../route';

export const configRoutes: Route[] = [
  // "currentTime" is the server's clock at the time of the answer.
  post('/config/getConfig', (ctx) => ({ ...ctx.fixture<Record<string, unknown>>('config'), currentTime: Date.now() })),
  post('/config/getStaticContext', (ctx) => ctx.fixture('static_context')),
];
