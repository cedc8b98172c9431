import type { JsonObject } from '@/common/json';
import { isNoReply } from '@/common/rest-service';
import { debugLog, errorName } from '@/platform/debug-log';

export const ANSWER_FAILED = 'Something went wrong. Please try again';

/**
 * Sends one answer; the outcome arrives through the callbacks, and the promise settles after them,
 * so the control that sent it stays held until then. A failed answer is reported so the user is
 * never left believing it went through; `noReply` says the server may have taken it all the same.
 */
export function sendAnswer(
  request: () => Promise<JsonObject>,
  onSuccess: () => void,
  onFailure: (noReply: boolean) => void,
): Promise<void> {
  let started: Promise<JsonObject>;
  try {
    started = request();
  } catch (error) {
    started = Promise.reject(error);
  }
  return started.then(onSuccess, (error: unknown) => {
    debugLog(`Connect answer failed: ${errorName(error)}`);
    onFailure(isNoReply(error));
  });
}
