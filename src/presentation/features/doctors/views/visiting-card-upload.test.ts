/*
 * Covers the visiting card upload with a fake picker and spied steps, from the type read off a
 * file name to the result of each outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeImagePicker } from '@/testing/fake-image-picker';
import { mimeTypeOf, toBase64, uploadVisitingCard } from './visiting-card-upload';

describe('mimeTypeOf', () => {
  // Only the text after the last dot counts, so "scan.v2.jpeg" is looked up as "jpeg", while "png"
  // has no dot and gives null despite being a known extension.
  it.each([
    ['card.png', 'image/png'],
    ['IMG_0042.JPG', 'image/jpeg'],
    ['/storage/emulated/0/DCIM/scan.v2.jpeg', 'image/jpeg'],
    ['photo.heic', 'image/heic'],
    ['card', null],
    ['card.unknownext', null],
    ['png', null],
  ])('%s → %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});

describe('uploadVisitingCard', () => {
  const steps = (picker: FakeImagePicker, reply: { success?: unknown } = { success: true }) => ({
    picker,
    showOverlay: vi.fn(async () => undefined),
    hideOverlay: vi.fn(async () => undefined),
    send: vi.fn(async () => reply),
  });

  it('fails without a request when nothing was picked', async () => {
    const s = steps(new FakeImagePicker());
    expect(await uploadVisitingCard('camera', s)).toBe('Failed');
    expect(s.send).not.toHaveBeenCalled();
    expect(s.showOverlay).not.toHaveBeenCalled();
  });

  it.each([
    [{ success: true }, 'Success'],
    [{ success: false }, 'Failed'],
  ])('sends the bytes in Base64 with the type, under the overlay: %o → %s', async (reply, result) => {
    const picker = new FakeImagePicker();
    // The name has no extension, so the type sent is null and the upload still goes ahead.
    picker.next = { name: 'scan', bytes: new Uint8Array([1, 2, 3, 250]) };
    const s = steps(picker, reply);
    expect(await uploadVisitingCard('gallery', s)).toBe(result);
    expect(s.send).toHaveBeenCalledWith(toBase64(new Uint8Array([1, 2, 3, 250])), null);
    expect(s.showOverlay).toHaveBeenCalledWith('uploading...');
    // Holds for the refused reply too, because the overlay is hidden in a finally block.
    expect(s.hideOverlay).toHaveBeenCalledOnce();
  });

  it('encodes large pictures whole', () => {
    // At 32,768 bytes a chunk this takes three full chunks and a last one of 1,696, so a fault at
    // a chunk border would show.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
    expect(Buffer.from(toBase64(bytes), 'base64').equals(Buffer.from(bytes))).toBe(true);
  });
});
