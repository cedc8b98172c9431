import { describe, expect, it, vi } from 'vitest';
import { createBrowserImagePicker } from './browser/image-picker';
import { createNativeImagePicker, fileNameOf } from './native/image-picker';

describe('browser image picker', () => {
  it('asks for an image file, with the camera for a photo, and answers its name and bytes', async () => {
    const picker = createBrowserImagePicker();
    // A `function` rather than an arrow, so that `this` is the input the picker created.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect([this.accept, this.getAttribute('capture')]).toEqual(['image/*', 'environment']);
      // `files` can't simply be assigned a plain array, so an own property hides the prototype's
      // accessor.
      Object.defineProperty(this, 'files', { value: [new File([new Uint8Array([7, 8])], 'card.png', { type: 'image/png' })] });
      this.dispatchEvent(new Event('change'));
    });
    const picked = await picker.pick('camera');
    expect(picked?.name).toBe('card.png');
    expect([...(picked?.bytes ?? [])]).toEqual([7, 8]);
    // The picker must leave no file input behind in the document.
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });

  it('answers nothing when the chooser is closed', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect(this.hasAttribute('capture')).toBe(false);
      this.dispatchEvent(new Event('cancel'));
    });
    expect(await createBrowserImagePicker().pick('gallery')).toBeNull();
    click.mockRestore();
  });
});

describe('native image picker', () => {
  // A query is cut off, and without a path the name is made from the format: "jpeg" gives
  // "image.jpeg".
  it.each([
    ['/data/user/0/app/cache/IMG_1.jpg', 'jpeg', 'IMG_1.jpg'],
    ['http://localhost/_capacitor_file_/x/photo.png?v=1', 'png', 'photo.png'],
    [undefined, 'jpeg', 'image.jpeg'],
  ])('names %s after its last segment', (path, format, name) => {
    expect(fileNameOf(path, format)).toBe(name);
  });

  it('answers nothing when the camera is cancelled', async () => {
    const camera = {
      Camera: { getPhoto: vi.fn(async () => Promise.reject(new Error('User cancelled photos app'))) },
      CameraResultType: { Uri: 'uri' },
      CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
    };
    const picker = createNativeImagePicker(async () => camera as never);
    expect(await picker.pick('gallery')).toBeNull();
    expect(camera.Camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS', resultType: 'uri' }));
  });
});
