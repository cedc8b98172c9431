import type { LocationPermission, LocationPermissionState } from '../location-permission';

/** Long enough for a browser to show its prompt, short enough that start-up never waits on the user. */
export const LOCATION_PROMPT_TIMEOUT_MS = 1500;

type Nav = Pick<Navigator, 'geolocation'> & { permissions?: Pick<Permissions, 'query'> };

async function queried(nav: Nav): Promise<LocationPermissionState | null> {
  try {
    const { state } = await nav.permissions!.query({ name: 'geolocation' });
    return state;
  } catch {
    return null;
  }
}

/** Asks through a position request; an unanswered prompt counts as not decided yet. */
function asked(nav: Nav, timeoutMs: number): Promise<LocationPermissionState> {
  return new Promise((done) => {
    const timer = setTimeout(() => done('prompt'), timeoutMs);
    const finish = (state: LocationPermissionState) => {
      clearTimeout(timer);
      done(state);
    };
    try {
      nav.geolocation.getCurrentPosition(
        () => finish('granted'),
        (error) => finish(error.code === error.PERMISSION_DENIED ? 'denied' : 'prompt'),
        { maximumAge: Infinity, timeout: timeoutMs },
      );
    } catch {
      finish('denied');
    }
  });
}

export function createBrowserLocationPermission(
  nav: Nav | undefined = globalThis.navigator,
  timeoutMs = LOCATION_PROMPT_TIMEOUT_MS,
): LocationPermission {
  return {
    async request() {
      if (!nav?.geolocation) return 'denied';
      const known = nav.permissions ? await queried(nav) : null;
      if (known === 'granted' || known === 'denied') return known;
      return asked(nav, timeoutMs);
    },
  };
}
