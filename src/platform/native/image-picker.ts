import type { ImagePicker, PickedImage } from '../image-picker';
import { debugLog } from '../debug-log';

type Camera = typeof import('@capacitor/camera');

const loadCamera = (): Promise<Camera> => import('@capacitor/camera');

/** The last segment of the picture's path, which keeps its extension for the MIME type. */
export function fileNameOf(path: string | undefined, format: string): string {
  const last = path?.split(/[/\\]/).pop()?.split('?')[0];
  return last && last !== '' ? last : `image.${format}`;
}

/**
 * The Capacitor camera, fetched only when a picture is asked for. The plugin hands back a web
 * path of the file, whose bytes are read through the web view.
 */
export function createNativeImagePicker(load: () => Promise<Camera> = loadCamera, read: typeof fetch = fetch): ImagePicker {
  return {
    async pick(source): Promise<PickedImage | null> {
      try {
        const { Camera, CameraResultType, CameraSource } = await load();
        const photo = await Camera.getPhoto({
          source: source === 'gallery' ? CameraSource.Photos : CameraSource.Camera,
          resultType: CameraResultType.Uri,
          quality: 90,
          saveToGallery: false,
        });
        if (!photo.webPath) return null;
        const reply = await read(photo.webPath);
        return { name: fileNameOf(photo.path ?? photo.webPath, photo.format), bytes: new Uint8Array(await reply.arrayBuffer()) };
      } catch {
        // Cancelling rejects too; either way there is no picture.
        debugLog('ImagePicker: no picture was taken or chosen');
        return null;
      }
    },
  };
}
