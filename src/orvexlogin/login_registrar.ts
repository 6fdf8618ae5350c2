// The login module with its route table; start-up registers it from here.
import { LoginRouter } from './router/login_router';
import { setLoginRouteTable } from './login_settings';

export { DEFAULT_BRAND_COLOR, LoginRegistrar } from './login_settings';

setLoginRouteTable(() => new LoginRouter());
