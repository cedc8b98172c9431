import type { DeviceInformation } from '../device-info';

/**
 * A short model text from the user agent: the model an Android browser names ("Pixel 7"), the
 * Apple device, or "Browser". Reduced user agents name the Android model "K", which tells nothing.
 */
export function modelFromUserAgent(userAgent: string): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(userAgent);
  if (android) {
    const model = android[1].trim();
    return model === '' || model === 'K' || model.startsWith('wv') ? 'Android' : model;
  }
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(userAgent);
  return apple ? apple[1] : 'Browser';
}

export function createBrowserDeviceInfo(userAgent: () => string = () => navigator.userAgent): DeviceInformation {
  return {
    getModel: async () => modelFromUserAgent(userAgent()),
  };
}
