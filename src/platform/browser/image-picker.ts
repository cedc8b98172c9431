import type { ImagePicker, PickedImage } from '../image-picker';

/**
 * A hidden file input limited to images; "capture" asks a phone browser for its camera. A closed
 * chooser fires "cancel" (where the browser supports it) and yields nothing.
 */
export function createBrowserImagePicker(doc: Document = document): ImagePicker {
  return {
    pick(source) {
      return new Promise<PickedImage | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const finish = (value: PickedImage | null) => {
          input.remove();
          resolve(value);
        };
        input.addEventListener('cancel', () => finish(null));
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) return finish(null);
          file.arrayBuffer().then(
            (buffer) => finish({ name: file.name, bytes: new Uint8Array(buffer) }),
            () => finish(null),
          );
        });
        doc.body.append(input);
        input.click();
      });
    },
  };
}
