import mime from 'mime/lite';
import type { ImagePicker, ImageSource } from '@/platform/image-picker';

export type UploadResult = 'Success' | 'Failed';

/** The MIME type of a file name's extension, lower-cased; null without a "." or for an unknown one. */
export function mimeTypeOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return mime.getType(name.slice(dot + 1).toLowerCase()) ?? null;
}

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(text);
}

export interface UploadSteps {
  picker: ImagePicker;
  showOverlay(message: string): Promise<void>;
  hideOverlay(): Promise<void>;
  send(imageData: string, imageType: string | null): Promise<{ success?: unknown }>;
}

/** Picks a picture from `source` and uploads it, under the overlay while it goes out. */
export async function uploadVisitingCard(source: ImageSource, steps: UploadSteps): Promise<UploadResult> {
  const picked = await steps.picker.pick(source);
  if (!picked) return 'Failed';
  await steps.showOverlay('uploading...');
  try {
    const reply = await steps.send(toBase64(picked.bytes), mimeTypeOf(picked.name));
    return reply.success === true ? 'Success' : 'Failed';
  } finally {
    await steps.hideOverlay();
  }
}
