import type { JsonObject } from '@/common/json';
import { debugLog, errorName } from '@/platform/debug-log';

export const ANSWER_FAILED = 'Something went wrong. Please try again';

/**
 * Sends one answer without holding up the caller; the outcome arrives through the callbacks. A
 * failed answer is reported so the user is never left believing it went through.
 */
export function sendAnswer(request: () => Promise<JsonObject>, onSuccess: () => void, onFailure: () => void): void {
  let started: Promise<JsonObject>;
  try {
    started = request();
  } catch (error) {
    started = Promise.reject(error);
  }
  started.then(onSuccess, (error: unknown) => {
    debugLog(`Connect answer failed: ${errorName(error)}`);
    onFailure();
  });
}
