import { dotenv } from '@/platform/dotenv';

export class CryptoFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CryptoFormatError';
  }
}

const BLOCK = 16;

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new CryptoFormatError('The enciphered value is not Base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function removePkcs7(bytes: Uint8Array): Uint8Array {
  const pad = bytes.length > 0 && bytes.length % BLOCK === 0 ? bytes[bytes.length - 1] : 0;
  const valid = pad >= 1 && pad <= BLOCK && bytes.subarray(bytes.length - pad).every((b) => b === pad);
  if (!valid) throw new CryptoFormatError('The deciphered value has no valid padding');
  return bytes.subarray(0, bytes.length - pad);
}

// Kept out of the start chunk: only a value left by an older version, under a 24-byte key, needs it.
async function pureCtr(rawKey: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  const { ctr } = await import('@noble/ciphers/aes.js');
  return ctr(rawKey, new Uint8Array(BLOCK)).decrypt(data);
}

async function webCryptoCtr(rawKey: Uint8Array<ArrayBuffer>, data: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', rawKey, { name: 'AES-CTR' }, false, ['decrypt']);
  const plain = await crypto.subtle.decrypt({ name: 'AES-CTR', counter: new Uint8Array(BLOCK), length: 128 }, key, data);
  return new Uint8Array(plain);
}

/**
 * Deciphers the values that older versions of the app left in the plain preferences: AES in counter
 * mode from an all-zero counter block, PKCS7-padded, keyed by the UTF-8 bytes of "AES_KEY".
 * WebCrypto is asynchronous, so `decrypt` is too. Chromium's WebCrypto has no 192-bit AES, so a
 * 24-byte key goes through a pure-TypeScript AES instead.
 */
export class CryptoService {
  private static created?: CryptoService;

  static get _instance(): CryptoService {
    return (CryptoService.created ??= CryptoService.internal());
  }

  static internal(): CryptoService {
    return new CryptoService();
  }

  static resetForTests(): void {
    CryptoService.created = undefined;
  }

  async decrypt(text: string): Promise<string> {
    const data = base64ToBytes(text);
    const rawKey = new TextEncoder().encode(dotenv.get('AES_KEY'));
    const plain = rawKey.length === 24 ? await pureCtr(rawKey, data) : await webCryptoCtr(rawKey, data);
    return new TextDecoder('utf-8', { ignoreBOM: true }).decode(removePkcs7(plain));
  }
}
