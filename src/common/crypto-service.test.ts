/*
 * Checks that decrypt recovers texts enciphered here with Node's own AES, so the service is
 * measured against a second implementation rather than itself. A test puts a key into dotenv with
 * useKey, builds the stored form with encipher, and awaits the result. The service reads AES_KEY
 * again at each decrypt, so the key must be loaded before the call, and the shared dotenv state is
 * cleared after each test.
 */
import { createCipheriv } from 'node:crypto';
import { CryptoFormatError, CryptoService } from '@/common/crypto-service';
import { dotenv } from '@/platform/dotenv';

const KEY_256 = 'sandbox-aes-key-0123456789abcdef';
const KEY_128 = '0123456789abcdef';
const KEY_192 = 'sandbox-aes-key-01234567';

/** What older app versions stored: AES-CTR from a zero counter over the bytes, padded unless `raw`. */
function encipher(key: string, plain: Buffer, raw = false): string {
  // Padding is counted in bytes, from 1 to 16: the 7 bytes of "tok-123" get nine bytes of value 9,
  // while 16 bytes or an empty text get a whole block of sixteens.
  const pad = 16 - (plain.length % 16);
  const data = raw ? plain : Buffer.concat([plain, Buffer.alloc(pad, pad)]);
  // The cipher name follows from the key's character count, 32 giving aes-256-ctr, which holds
  // only while keys are ASCII, one byte per character.
  const cipher = createCipheriv(`aes-${key.length * 8}-ctr`, Buffer.from(key, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([cipher.update(data), cipher.final()]).toString('base64');
}

function useKey(key: string) {
  dotenv.loadFromString(`AES_KEY=${key}`);
}

afterEach(() => dotenv.reset());

describe('CryptoService.decrypt', () => {
  const longJson = JSON.stringify({ id: 7, full_name: 'Dr. Ánanya Rao', role_str: 'DOCTOR', note: '₹ '.repeat(40) });
  it.each([
    ['a short token', KEY_256, 'tok-123'],
    ['exactly one block (a whole block of padding)', KEY_256, '0123456789abcdef'],
    ['many blocks with multi-byte text', KEY_256, longJson],
    ['an AES-128 key', KEY_128, longJson],
    ['an empty text', KEY_256, ''],
  ])('deciphers %s', async (_name, key, plain) => {
    useKey(key);
    await expect(CryptoService._instance.decrypt(encipher(key, Buffer.from(plain, 'utf8')))).resolves.toBe(plain);
  });

  it('deciphers with an AES-192 key although WebCrypto, as in the WebView, refuses 24-byte keys', async () => {
    // Bound before the spy is installed: the mock passes other keys on to the real method, and
    // looking it up later would find the mock itself.
    const importKey = crypto.subtle.importKey.bind(crypto.subtle);
    const spy = vi.spyOn(crypto.subtle, 'importKey').mockImplementation(((...args: Parameters<typeof importKey>) => {
      const raw = args[1];
      if (ArrayBuffer.isView(raw) && raw.byteLength === 24) return Promise.reject(new DOMException('AES key data must be 128 or 256 bits', 'OperationError'));
      return importKey(...args);
    }) as typeof crypto.subtle.importKey);
    try {
      useKey(KEY_192);
      await expect(CryptoService._instance.decrypt(encipher(KEY_192, Buffer.from(longJson, 'utf8')))).resolves.toBe(longJson);
      useKey(KEY_128);
      await expect(CryptoService._instance.decrypt(encipher(KEY_128, Buffer.from('tok-128', 'utf8')))).resolves.toBe('tok-128');
      // The one call belongs to the 16-byte key; the 24-byte key must not reach WebCrypto at all.
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
    }
  });

  it('replaces malformed UTF-8 instead of failing', async () => {
    useKey(KEY_256);
    // 0xff can never occur in UTF-8, and 0xe2 0x82 is a three-byte character cut short, so each of
    // the two spots becomes one U+FFFD.
    const value = encipher(KEY_256, Buffer.from([0x61, 0xff, 0x62, 0xe2, 0x82]));
    await expect(CryptoService._instance.decrypt(value)).resolves.toBe('a\uFFFDb\uFFFD');
  });

  // The raw rows skip padding to reach removePkcs7 with bad endings: ten bytes are no full block,
  // 0 is below the smallest pad, and a last byte of 2 needs a 2 before it, not a 1.
  it.each([
    ['text that is not Base64', '*** not base64 ***'],
    ['a length that is no whole number of blocks', encipher(KEY_256, Buffer.from('0123456789'), true)],
    ['a zero pad byte', encipher(KEY_256, Buffer.from('0123456789abcde\x00'), true)],
    ['pad bytes that disagree', encipher(KEY_256, Buffer.from('0123456789abcd\x01\x02'), true)],
  ])('fails on %s', async (_name, value) => {
    useKey(KEY_256);
    await expect(CryptoService._instance.decrypt(value)).rejects.toThrow(CryptoFormatError);
  });
});
