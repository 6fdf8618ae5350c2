import { useState, type ReactNode } from 'react';
import { logE } from '@/veltacommon/utils/log';
import { LOGIN_CODE_PAGE } from '@/orvexlogin/router/login_paths';
import { LoginBloc } from './bloc/login_bloc';
import { LoginCodePage } from './login_code_page';

export interface LoginCodeRouteProps {
  mobile: string;
  /** The route's arguments: the mobile page's state holder. */
  args: unknown;
}

// The arguments are checked here, in the page's chunk, so that the route table (loaded with the
// first screen) does not carry the login holder's code.
export function LoginCodeRoute({ mobile, args }: LoginCodeRouteProps): ReactNode {
  const [bloc] = useState(() => {
    if (args instanceof LoginBloc) return args;
    logE(`${LOGIN_CODE_PAGE} opened without the mobile page's state holder`);
    return null;
  });
  return <LoginCodePage mobile={mobile} bloc={bloc} />;
}
