// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppException } from '@/common/app-exception';
import { JsonFormatError } from '@/common/json';
import { TagService } from '@/data/services/tag-service';
import { onReset, setupServiceHarness } from '@/testing/service-harness';

// Makes the next test build its own instance, with the address and token of that test.
onReset(() => TagService.resetForTests());

const harness = setupServiceHarness();

const TAGS = '/doctor-api/v1/tags';

describe('TagService.fetchAll', () => {
  // In the second row the empty name and the null are dropped, and length 2 replaces the default
  // 20 without moving, so the query runs page, length, q.
  it.each([
    ['an empty map', {}, [['page', '0'], ['length', '20']], 5],
    ['filters, cleaned, a "length" in the default\'s place', { length: 2, name: '', q: 'x', none: null }, [['page', '0'], ['length', '2'], ['q', 'x']], 2],
  ])('asks the first page for %s', async (_name, filters, query, count) => {
    await harness.signIn('DOCTOR');
    const tags = await TagService._instance.fetchAll(filters);

    const [request] = await harness.requests({ method: 'GET', path: TAGS });
    // Compared as entries, so the order of the parameters is checked along with their values.
    expect(Object.entries(request.query)).toEqual(query);
    expect(tags).toHaveLength(count);
    expect(tags[0]).toMatchObject({ id: 1, name: 'Cardiology', cards: 2 });
  });

  it.each([
    ['a reply without "tags"', 200, JsonFormatError],
    ['a failed request', 500, AppException],
  ])('fails on %s', async (_name, status, error) => {
    await harness.signIn('DOCTOR');
    // Both cases send the same body without tags. With status 200 it fails when the list is read,
    // with 500 the client rejects before that.
    await harness.fail('GET', TAGS, status, { body: { success: true } });
    await expect(TagService._instance.fetchAll({})).rejects.toThrow(error);
  });
});
