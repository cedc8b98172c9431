/*
 * Tests the browser location adapter with a fake navigator whose position request succeeds, fails
 * with a code or stays silent. The fake records the options of each request, which lets a test
 * show that reading the permission asks for no position.
 */
import { describe, expect, it } from 'vitest';
import { LocationDeniedError, LocationUnavailableError } from '../location';
import { createBrowserLocation } from './location';

type Outcome = { coords: { latitude: number; longitude: number } } | { code: number } | 'silent';

/**
 * Leaving out the permission removes the Permissions API from the fake; passing an Error makes its
 * query reject.
 */
function nav(outcome: Outcome, permission?: PermissionState | Error) {
  const options: PositionOptions[] = [];
  return {
    options,
    nav: {
      geolocation: {
        getCurrentPosition(done: PositionCallback, fail: PositionErrorCallback, given?: PositionOptions) {
          // Recorded before the outcome is looked at, so even a request that is never answered
          // leaves a trace.
          options.push(given ?? {});
          if (outcome === 'silent') return;
          if ('coords' in outcome) done(outcome as GeolocationPosition);
          else fail({ code: outcome.code, PERMISSION_DENIED: 1 } as GeolocationPositionError);
        },
      } as unknown as Geolocation,
      permissions:
        permission === undefined
          ? undefined
          : { query: async () => (permission instanceof Error ? Promise.reject(permission) : ({ state: permission } as PermissionStatus)) },
    },
  };
}

describe('browser location', () => {
  it.each([
    ['granted', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
    ['not asked yet', 'prompt', 'prompt'],
    ['unanswerable', new Error('unsupported'), 'prompt'],
  ] as const)('reads a permission that is %s without asking', async (_case, permission, expected) => {
    const { nav: n, options } = nav('silent', permission);
    expect(await createBrowserLocation(n).checkPermission()).toBe(expected);
    // An empty list means no position was requested, the call that could open a browser prompt.
    expect(options).toEqual([]);
  });

  it('counts the services as on and reads the position at best accuracy', async () => {
    const { nav: n, options } = nav({ coords: { latitude: 18.52, longitude: 73.85 } });
    const location = createBrowserLocation(n);
    expect(await location.isLocationServiceEnabled()).toBe(true);
    expect(await location.getCurrentPosition(15_000)).toEqual({ latitude: 18.52, longitude: 73.85 });
    expect(options[0]).toMatchObject({ enableHighAccuracy: true, timeout: 15_000 });
  });

  // Code 1 equals the fake's PERMISSION_DENIED and so maps to the denied error; code 2 falls to
  // the unavailable one.
  it.each([
    ['a refusal', { code: 1 }, LocationDeniedError],
    ['no fix', { code: 2 }, LocationUnavailableError],
    ['no answer in time', 'silent', LocationUnavailableError],
  ] as const)('fails on %s', async (_case, outcome, error) => {
    const { nav: n } = nav(outcome);
    // The silent fake ignores its timeout option, so that row can only end through the adapter's
    // own 20 ms limit.
    await expect(createBrowserLocation(n).getCurrentPosition(20)).rejects.toBeInstanceOf(error);
  });
});
