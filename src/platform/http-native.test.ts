import { CapacitorHttp } from '@capacitor/core';
import { HttpNoReplyError } from '@/platform/http';
import { createNativeHttpClient } from '@/platform/http-native';

vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: vi.fn() } }));
const request = vi.mocked(CapacitorHttp.request);

const reply = (status: number, headers: Record<string, string>, data: unknown) => ({ status, headers, data, url: '' });

describe('createNativeHttpClient', () => {
  it('sends the query in the address, a JSON body and never follows redirects', async () => {
    request.mockResolvedValue(reply(200, { 'Content-Type': 'application/json' }, { ok: true }));
    await createNativeHttpClient().send({ method: 'POST', url: 'https://h/x', query: { tag: ['a', 'b'], page: 1 }, headers: { accept: 'application/json' }, body: { a: 1 } });
    expect(request).toHaveBeenCalledWith({
      url: 'https://h/x?tag=a&tag=b&page=1',
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      data: { a: 1 },
      disableRedirects: true,
    });
  });

  it.each([
    ['a decoded JSON reply', reply(400, { 'Content-Type': 'application/json' }, { errors: {} }), { status: 400, contentType: 'application/json', body: { errors: {} } }],
    ['an empty JSON reply', reply(204, { 'content-type': 'application/json' }, ''), { status: 204, contentType: 'application/json', body: null }],
    ['a text reply', reply(302, { Location: '/y' }, 'moved'), { status: 302, contentType: null, body: 'moved' }],
  ])('maps %s', async (_name, nativeReply, expected) => {
    request.mockResolvedValue(nativeReply);
    await expect(createNativeHttpClient().send({ method: 'GET', url: 'https://h/x' })).resolves.toEqual(expected);
  });

  it('turns a failed call into no reply', async () => {
    request.mockRejectedValue(new Error('Unable to resolve host'));
    await expect(createNativeHttpClient().send({ method: 'GET', url: 'https://h/x' })).rejects.toBeInstanceOf(HttpNoReplyError);
  });
});
