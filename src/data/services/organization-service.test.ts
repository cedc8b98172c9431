// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppException } from '@/common/app-exception';
import { JsonFormatError } from '@/common/json';
import { OrganizationService } from '@/data/services/organization-service';
import { onReset, setupServiceHarness } from '@/testing/service-harness';

// The service takes its base address once, when it is built, so an instance kept from one test
// would carry that address into the next.
onReset(() => OrganizationService.resetForTests());

const harness = setupServiceHarness();

const PATH = '/auth-api/v1/users/doctorOrg';

describe('OrganizationService.fetchMappedOrganization', () => {
  // The representative's empty list is an ordinary successful answer: having no mapped
  // organization is not an error.
  it.each([
    ['DOCTOR', ['SUN', 'KAV']],
    ['ASSISTANT', ['SUN', 'KAV']],
    ['FIELD_REPRESENTATIVE', []],
  ])('lists the organizations mapped to a signed-in %s, in reply order', async (role, codes) => {
    await harness.signIn(role);
    const organizations = await OrganizationService._instance.fetchMappedOrganization();
    expect(organizations.map((o) => o.code)).toEqual(codes);
    const [request] = await harness.requests({ path: PATH });
    // The empty query shows that this list is not paged: unlike the tag and subscription lists, no
    // page or length goes out.
    expect([request.method, request.query]).toEqual(['GET', {}]);
  });

  it('reads each element as an organization', async () => {
    await harness.signIn('DOCTOR');
    const [first] = await OrganizationService._instance.fetchMappedOrganization();
    expect(first).toMatchObject({ id: 7, name: 'Sunrise Pharma', code: 'SUN', status: 'active', image: null });
  });

  // The two cases fail at different stages. A 200 without the list gets through the REST client
  // and fails when the list is read from it, while a 500 is already rejected by the client.
  it.each([
    ['a reply without "doctors_org"', 200, { success: true }, JsonFormatError],
    ['a 500 reply', 500, undefined, AppException],
  ])('fails on %s', async (_case, status, body, kind) => {
    await harness.signIn('DOCTOR');
    await harness.fail('GET', PATH, status, { body });
    await expect(OrganizationService._instance.fetchMappedOrganization()).rejects.toBeInstanceOf(kind);
  });
});
