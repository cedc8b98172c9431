import { AppException } from '@/common/app-exception';
import { isNoReply } from '@/common/rest-service';
import { JsonFormatError, asObject, type JsonObject } from '@/common/json';
import type { Doctor } from '@/data/models/doctor';
import type { Headquarter } from '@/data/models/headquarter';
import { debugLog } from '@/platform/debug-log';

/** The answer of an operation on a doctor, an assistant or a mobile number that did not go through. */
export const failed = (): JsonObject => ({ success: false });

/**
 * The error's own text only: the REST client's errors name no reply content, and a reader's error
 * names a key and a JSON type, never a value.
 */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.toString() : 'a failure that is not an error';
}

const unanswered = new WeakSet<JsonObject>();

/**
 * True for the {"success": false} of a request that got no reply: unlike a refusal, the server may
 * have done what was asked, so the screen reloads what it shows before the next try.
 */
export function wasUnanswered(reply: JsonObject): boolean {
  return unanswered.has(reply);
}

/** Every failure, an unreadable reply included, becomes {"success": false}; `logAs` names it in the debug log. */
export async function catchAll(run: () => Promise<unknown>, logAs?: string): Promise<JsonObject> {
  try {
    return asObject(await run(), 'reply');
  } catch (error) {
    if (logAs !== undefined) debugLog(`${logAs} failed: ${describeFailure(error)}`);
    const answer = failed();
    if (isNoReply(error)) unanswered.add(answer);
    return answer;
  }
}

/** Every failure is thrown again as a plain error whose text carries the caught one. */
export async function wrapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new AppException(error);
  }
}

/**
 * Names each doctor's headquarter after the headquarter that one of its mapped organizations
 * points at; the last matching organization wins, and a doctor without a match keeps its own.
 * A headquarter without a code names nobody: an organization that lacks "headquarter_code" must
 * not pick it up.
 */
export function nameHeadquarters(doctors: readonly Doctor[], headquarters: readonly Headquarter[]): void {
  const byCode = new Map<string, Headquarter>();
  for (const headquarter of headquarters) if (headquarter.code !== null) byCode.set(headquarter.code, headquarter);
  doctors.forEach((doctor, index) => {
    if (doctor.mappedOrganizations === null) {
      throw new JsonFormatError(`doctors[${index}].mapped_organizations`, 'a list', undefined);
    }
    for (const organization of doctor.mappedOrganizations) {
      const code = organization.headquarter_code;
      const match = typeof code === 'string' ? byCode.get(code) : undefined;
      if (match !== undefined) doctor.headquarter = match.name;
    }
  });
}
