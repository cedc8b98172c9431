import type { Api, Router } from '../router';
import { accountsRoutes } from './accounts';
import { activityRoutes } from './activity';
import { authRoutes } from './auth';
import { commerceRoutes } from './commerce';
import { contentRoutes } from './content';
import { profilePageRoutes } from './profile-pages';
import { staticRoutes } from './static';

/** The URL prefixes of the back ends the sandbox stands in for (see env/sandbox.env). */
export const PREFIXES = {
  auth: '/auth-api/v1',
  doctor: '/doctor-api/v1',
  order: '/order-api/v1',
  pincode: '/pincode',
  static: '/static',
  web: '/web',
} as const;

export interface BackEnds {
  auth: Api;
  doctor: Api;
  order: Api;
  pincode: Api;
  static: Api;
  web: Api;
}

export function registerRoutes(router: Router): void {
  const apis: BackEnds = {
    auth: router.api(PREFIXES.auth),
    doctor: router.api(PREFIXES.doctor),
    order: router.api(PREFIXES.order),
    pincode: router.api(PREFIXES.pincode),
    static: router.api(PREFIXES.static),
    web: router.api(PREFIXES.web),
  };
  authRoutes(apis.auth);
  // One module per area of the app; each registers on whichever back ends that area talks to.
  activityRoutes(apis);
  accountsRoutes(apis);
  contentRoutes(apis);
  commerceRoutes(apis);
  staticRoutes(apis);
  profilePageRoutes(apis);
}
