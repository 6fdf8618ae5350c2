// Every API path the gateway serves. Add a file under routes/ per path family and spread it in here.
import type { Route } from './route';
import { configRoutes } from './routes/config';

export const routeTable: readonly Route[] = [...configRoutes];
