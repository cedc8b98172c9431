// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { resetPincodeUrlForTests } from '@/common/formatters';
import { DoctorService } from '@/data/services/doctor-service';
import { runBlocTest } from '@/lib/bloc/bloc-test';
import { Address } from '@/models/addresses-list';
import { stateWhere } from '@/testing/profile-test-kit';
import { onReset, setupServiceHarness } from '@/testing/service-harness';
import { PINCODE_FAILED, PINCODE_WRONG, SAVE_FAILED, AddOrEditAddressBloc } from './add-or-edit-address-bloc';
import { EditAddress, SaveAddress, SetAddressItem, UpdateLandmark, UpdatePincode } from './add-or-edit-address-event';
import { AddOrEditAddressState } from './add-or-edit-address-state';

// The service is reached through a static instance that outlives a single test, so its reset is
// registered with the harness.
onReset(() => DoctorService.resetForTests());
onReset(resetPincodeUrlForTests);
const harness = setupServiceHarness();

const PINCODE = '/pincode/api/v1/addresses/pincode';
const ADDRESSES = '/doctor-api/v1/doctors/delivery-addresses';
/**
 * Reads `_instance` when a test builds the bloc and not when the module loads, so an instance
 * replaced by a reset is not held on to.
 */
const build = () => new AddOrEditAddressBloc(DoctorService._instance);
/**
 * Flattens a state for comparison in the order district, state, city, country, error text, error
 * flag. In the expected lists the first "Pune" is therefore the district and the second the city.
 */
const place = (s: AddOrEditAddressState) => [s.district, s.state, s.city, s.country, s.errorTxt, s.hasError];
/**
 * A look-up ends either with a country or with an error, so waiting for one of the two covers both
 * outcomes.
 */
const lookedUp = (b: AddOrEditAddressBloc) => stateWhere(b, (s) => s.country !== '' || s.hasError);

describe('AddOrEditAddressBloc pincode look-up', () => {
  // Despite the method's name, this sets a reply with status 200 and a chosen body, to test an
  // answer that arrives but cannot be used. The outer call only prepares it; the row's `arrange`
  // step installs it.
  const failBody = (body: unknown) => () => harness.fail('GET', PINCODE, 200, { body });
  // A reply with a state but no other place data leaves all four fields empty: "GOA" is not shown.
  // An unknown pincode has its own text, while the other failures share `PINCODE_FAILED`.
  it.each([
    ['a known pincode', '411001', async () => undefined, ['Pune', 'Maharashtra', 'Pune', 'India', '', false]],
    ['an unknown pincode', '999999', async () => undefined, ['', '', '', '', PINCODE_WRONG, true]],
    ['a reply with a state only', '411001', failBody({ address: { state: 'GOA' } }), ['', '', '', '', PINCODE_FAILED, true]],
    ['a reply without address', '411001', failBody({ success: true }), ['', '', '', '', PINCODE_FAILED, true]],
    ['a 404', '411001', () => harness.fail('GET', PINCODE, 404), ['', '', '', '', PINCODE_FAILED, true]],
    ['six characters that are not digits', '41a001', async () => undefined, ['', '', '', '', PINCODE_FAILED, true]],
  ])('fills the place fields from %s', async (_case, pin, arrange, expected) => {
    await harness.signIn('DOCTOR');
    await arrange();
    await runBlocTest({
      build,
      act: async (b) => {
        b.add(new UpdatePincode(pin));
        await lookedUp(b);
      },
      expect: (states: AddOrEditAddressState[]) => expect(place(states.at(-1)!)).toEqual(expected),
    });
    // Holds for every row, "41a001" included: six characters are enough to send the request,
    // digits or not.
    const [request] = await harness.requests({ path: PINCODE });
    expect(request.query).toEqual({ pincode: pin });
    expect(request.headers['qv-authorization']).toBe(await harness.platform.secureStorage.read('tva_auth_token'));
  });

  it('keeps a typed "&" inside the one pincode value', async () => {
    await harness.signIn('DOCTOR');
    await runBlocTest({ build, act: async (b) => {
      // Exactly six characters, so the look-up starts. Put into the address without encoding, it
      // would be read as pincode "1" and a second parameter "x" with the value "23".
      b.add(new UpdatePincode('1&x=23'));
      await lookedUp(b);
    } });
    expect((await harness.requests({ path: PINCODE }))[0].query).toEqual({ pincode: '1&x=23' });
  });

  it.each([
    ['without a token', async () => undefined],
    [
      'without a network',
      async () => {
        harness.useDeadBackEnds();
        // With a token stored, this row fails on the network and not for want of a token.
        await harness.platform.secureStorage.write('tva_auth_token', 'some-token');
      },
    ],
  ])('fails %s', async (_case, arrange) => {
    await arrange();
    await runBlocTest({
      build,
      act: async (b) => {
        b.add(new UpdatePincode('411001'));
        await lookedUp(b);
      },
      expect: (states: AddOrEditAddressState[]) => expect(place(states.at(-1)!)).toEqual(['', '', '', '', PINCODE_FAILED, true]),
    });
  });

  it('looks up only a new six-character pincode and empties the place on a shorter one', async () => {
    await harness.signIn('DOCTOR');
    await runBlocTest({
      build,
      act: async (b) => {
        b.add(new UpdatePincode('411001'));
        await lookedUp(b);
        // Adding the same pincode again must send nothing, which the count of one request below
        // confirms.
        b.add(new UpdatePincode('411001'));
        // Five characters start no look-up but clear the place. `hasPinChanged` must be true here,
        // as the page copies the empty fields only then.
        b.add(new UpdatePincode('41100'));
      },
      expect: (states: AddOrEditAddressState[]) => expect([place(states.at(-1)!), states.at(-1)!.hasPinChanged]).toEqual([['', '', '', '', '', false], true]),
    });
    expect(await harness.requests({ path: PINCODE })).toHaveLength(1);
  });

  it('fills the place only from the answer for the pincode shown', async () => {
    await harness.signIn('DOCTOR');
    await runBlocTest({
      build,
      act: async (b) => {
        // Both are added without waiting, so the first look-up is already out of date when the
        // second pincode arrives.
        b.add(new UpdatePincode('560001'));
        b.add(new UpdatePincode('411001'));
        await stateWhere(b, (s) => s.city === 'Pune');
        // Leaves time for a late answer to the first pincode. Without the pause the test could end
        // before such an answer had the chance to overwrite "Pune".
        await new Promise((r) => setTimeout(r, 100));
      },
      // Looks at every emitted state and not just the last, so another city that showed for a
      // moment would fail the test.
      expect: (states: AddOrEditAddressState[]) => expect(states.filter((s) => s.city !== '').map((s) => s.city)).toEqual(['Pune']),
    });
  });
});

describe('AddOrEditAddressBloc save', () => {
  const position = { latitude: 18.52, longitude: 73.85 };
  // Has no country and a type outside the drop-down's choices, the two cases in which the saved
  // body could differ from the stored address.
  const edited = new Address({ id: 'addr-7001', type: 'Surgery', line: 'L', landmark: 'M', pinCode: '411004', area: 'A', district: 'Pune', city: 'Pune', state: 'Maharashtra' });

  it('adds with the fixed country and numeric position, keys in order', async () => {
    await harness.signIn('DOCTOR');
    await runBlocTest({
      build,
      // Seeds the state directly, so no look-up is needed. "Bharat" differs from the expected
      // "India" on purpose: it shows that adding does not send the country held in the state.
      seed: () => new AddOrEditAddressState({ pincode: '411001', type: 'Clinic', line: 'L', area: 'A', landmark: 'M', district: 'Pune', state: 'Maharashtra', city: 'Pune', country: 'Bharat' }),
      act: async (b) => {
        b.add(new SaveAddress(position));
        await stateWhere(b, (s) => s.isDone);
      },
    });
    const [post] = await harness.requests({ method: 'POST', path: ADDRESSES });
    // Compared as text because `toEqual` ignores the order of keys. It also tells the number 18.52
    // from the string "18.52".
    expect(JSON.stringify(post.body)).toBe(
      JSON.stringify({ type: 'Clinic', line: 'L', pin_code: '411001', area: 'A', district: 'Pune', state: 'Maharashtra', country: 'India', landmark: 'M', city: 'Pune', lat: 18.52, long: 73.85 }),
    );
  });

  it('edits with the state of the edited address, its stored type and "India" for a missing country', async () => {
    await harness.signIn('DOCTOR');
    // Status 200 again makes this a successful reply, here for an id that the test chose itself.
    await harness.fail('PUT', `${ADDRESSES}/addr-7001`, 200, { body: { success: true } });
    await runBlocTest({
      build,
      act: async (b) => {
        // The order matters: the address fills the state, the next event replaces its landmark,
        // and the edit then sends the result. `EditAddress` itself brings just the id and the
        // position.
        b.add(new SetAddressItem(edited));
        b.add(new UpdateLandmark('Near the park'));
        b.add(new EditAddress('addr-7001', position));
        await stateWhere(b, (s) => s.isDone);
      },
    });
    const [put] = await harness.requests({ method: 'PUT' });
    expect(put.path).toBe(`${ADDRESSES}/addr-7001`);
    // The key order differs from that of an added address: "pin_code" comes first here, "type"
    // there.
    expect(JSON.stringify(put.body)).toBe(
      JSON.stringify({ pin_code: '411004', state: 'Maharashtra', country: 'India', district: 'Pune', type: 'Surgery', landmark: 'Near the park', area: 'A', line: 'L', city: 'Pune', lat: 18.52, long: 73.85 }),
    );
  });

  it('keeps the form and reports a failed save', async () => {
    await harness.signIn('DOCTOR');
    await harness.fail('POST', ADDRESSES, 500);
    await runBlocTest({
      build,
      seed: () => new AddOrEditAddressState({ pincode: '411001', line: 'L' }),
      act: async (b) => {
        b.add(new SaveAddress(position));
        await stateWhere(b, (s) => s.hasError);
      },
      // Exactly two states are expected: loading, then the error with loading switched off. The
      // line "L" is in both, so the user can try again without typing it anew.
      expect: (states: AddOrEditAddressState[]) =>
        expect(states.map((s) => [s.isLoading, s.hasError, s.errorTxt, s.isDone, s.line])).toEqual([[true, false, '', false, 'L'], [false, true, SAVE_FAILED, false, 'L']]),
    });
  });

  it('tells the list of every save that ends after the form has closed, a failed one too', async () => {
    await harness.signIn('DOCTOR');
    // One spy serves both saves, so its count runs on from 1 to 2.
    const saved = vi.fn();
    // Starts a save that answers after 5 ms and closes the bloc at once, so the answer comes after
    // the call to `close`. The 20 ms pause at the end gives the save time to finish before the spy
    // is checked.
    const late = (status: number) => {
      const bloc = new AddOrEditAddressBloc({
        // Status 200 resolves and any other status rejects, which gives the success and the
        // failure from one helper.
        addAddress: () => new Promise((resolve, reject) => setTimeout(() => (status === 200 ? resolve({}) : reject(new Error(String(status)))), 5)),
        editAddress: async () => ({}),
      }, { onSaveEnded: saved });
      bloc.add(new SaveAddress(position));
      return bloc.close().then(() => new Promise((r) => setTimeout(r, 20)));
    };
    await late(200);
    expect(saved).toHaveBeenCalledTimes(1);
    // A failure may still have been stored: the list asks the server.
    await late(500);
    expect(saved).toHaveBeenCalledTimes(2);
  });
});
