/*
 * Asks the pincode service for a place and folds the outcome into three kinds of answer. Problems
 * such as a missing token, a timeout or an unreadable reply come back as 'failed' and are not
 * thrown, so the caller needs no catch.
 */
import { Constants } from '@/constants';
import { Pincode, type PincodeAddress } from '@/data/models/pincode';
import type { HttpClient } from '@/platform/http';

const LOOKUP_TIMEOUT_MS = 15_000;

export type PincodeAnswer = { kind: 'found'; place: PincodeAddress & { state: string } } | { kind: 'noState' } | { kind: 'failed' };

/**
 * Settles with whichever comes first. The request itself is not cancelled; a reply after the limit
 * is ignored, because a promise settles once.
 */
function withTimeout<T>(work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The pincode look-up timed out')), LOOKUP_TIMEOUT_MS);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

function readReply(body: unknown): Pincode {
  return typeof body === 'string' ? Pincode.fromRawJson(body) : Pincode.fromJson(body);
}

/**
 * A plain GET of the pincode service with only the raw token in "qv-authorization". The pincode is
 * encoded before it fills ":pin", so whatever was typed stays one query value.
 */
export async function lookUpPincode(http: HttpClient, pincode: string, token: string | undefined): Promise<PincodeAnswer> {
  if (token === undefined || token === '') return { kind: 'failed' };
  try {
    const url = Constants.printf(Constants.pincodeUrl, { pin: encodeURIComponent(pincode) });
    const reply = await withTimeout(http.send({ method: 'GET', url, headers: { 'qv-authorization': token } }));
    if (reply.status !== 200) return { kind: 'failed' };
    const place = readReply(reply.body).address;
    if (place === null) return { kind: 'failed' };
    // Tested before district and city, so a place lacking all three is 'noState', which the form
    // words as a wrong pincode.
    if (place.state === null || place.state === '') return { kind: 'noState' };
    if (place.district === null || place.city === null) return { kind: 'failed' };
    return { kind: 'found', place: place as PincodeAddress & { state: string } };
  } catch {
    return { kind: 'failed' };
  }
}
