// Every API path the gateway serves. Add a file under routes/ per path family and spread it in here.
import type { Route } from './route';
import { configRoutes } from './routes/config';
import { customerLoginRoutes } from './routes/customer_login';
import { positionRoutes } from './routes/position';
import { addressRoutes } from './routes/address';
import { shopRoutes } from './routes/shop';

export const routeTable: readonly Route[] = [...configRoutes, ...customerLoginRoutes, ...positionRoutes, ...shopRoutes, ...addressRoutes];
