/*
 * Runs the submit hook against a fake platform and checks three results: the loading flags it
 * reports, the positions it saves and the message in the overlay. Each case adjusts the fake
 * location first, then submits once through a helper that records the callbacks in order.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '@/testing/fake-platform';
import { LOCATION_DENIED, LOCATION_OFF, POSITION_FAILED, POSITION_TIMEOUT_MS, useSubmitPosition } from './use-submit-position';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});
// Overlays sit in the document and could outlast the rendered hook, so a leftover message would
// show up in the next test's overlayText.
afterEach(() => document.querySelectorAll('ion-alert, ion-toast').forEach((overlay) => overlay.remove()));

const overlayText = () =>
  [...document.querySelectorAll('ion-alert, ion-toast')].map((o) => (o as HTMLIonAlertElement | HTMLIonToastElement).message);

async function submit() {
  const loading: boolean[] = [];
  const saved: unknown[] = [];
  const { result } = renderHook(() => useSubmitPosition());
  await act(() => result.current({ setLoading: (v) => loading.push(v), save: (p) => saved.push(p) }));
  return { loading, saved };
}

describe('the position read of "Submit"', () => {
  // Columns after the name: setup, expected loading calls, message, number of position reads. A
  // failed check gives [false] and 0 reads; a failed read gives [true, false] and 1.
  it.each([
    ['the services are off', (p: FakePlatform) => (p.location.servicesEnabled = false), [false], LOCATION_OFF, 0],
    ['the permission is denied', (p: FakePlatform) => (p.location.permission = 'denied'), [false], LOCATION_DENIED, 0],
    ['the permission is denied for ever', (p: FakePlatform) => (p.location.permission = 'deniedForever'), [false], LOCATION_DENIED, 0],
    ['the read is refused', (p: FakePlatform) => (p.location.position = 'denied'), [true, false], LOCATION_DENIED, 1],
    ['no fix comes', (p: FakePlatform) => (p.location.position = 'unavailable'), [true, false], POSITION_FAILED, 1],
  ])('stops without a save when %s', async (_case, arrange, loading, message, reads) => {
    arrange(platform);
    const outcome = await submit();
    expect(outcome).toEqual({ loading, saved: [] });
    expect(platform.location.reads).toHaveLength(reads);
    // The hook does not await its alert or toast, so the message may appear after submit has
    // returned.
    await waitFor(() => expect(overlayText()).toEqual([message]));
  });

  it('saves with the position read at best accuracy within the time limit', async () => {
    // 'prompt' is not a refusal, so the hook goes on to the read.
    platform.location.permission = 'prompt';
    expect(await submit()).toEqual({ loading: [true], saved: [{ latitude: 18.52, longitude: 73.85 }] });
    expect(platform.location.reads).toEqual([POSITION_TIMEOUT_MS]);
  });
});
