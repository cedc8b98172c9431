/*
 * Covers reading a therapy, rejecting malformed ones and writing it back. It contrasts the
 * optional texts with the dates a reply must carry, then shows that an entry built through the
 * constructor may lack those dates.
 */
import { describe, expect, it } from 'vitest';
import { TherapyModel } from './therapy-model';

const therapy = { _id: 'th-1', name: 'Cardiology', code: 'CARDIO', imageUrl: 'https://cdn.example.com/c.png', createdAt: '2024-01-10T06:00:00.000Z', updatedAt: '2024-06-01' };

describe('TherapyModel', () => {
  it('reads its keys, the texts optional', () => {
    expect(TherapyModel.fromJson(therapy)).toMatchObject({ id: 'th-1', name: 'Cardiology', code: 'CARDIO', imageUrl: 'https://cdn.example.com/c.png' });
    // Only the two dates are given, which makes this the smallest therapy that can still be read.
    expect(TherapyModel.fromJson({ createdAt: therapy.createdAt, updatedAt: therapy.updatedAt, imageUrl: null })).toMatchObject({ id: null, name: null, imageUrl: null });
  });

  it.each([
    ['no "createdAt"', { createdAt: undefined }, '"createdAt"'],
    ['an "updatedAt" that is no date', { updatedAt: '31/01/2024' }, '"updatedAt"'],
    ['a name that is a number', { name: 3 }, '"name"'],
  ])('rejects a therapy with %s', (_case, changes, key) => {
    // A string passed to toThrow needs only to occur in the message. The expected keys include
    // their double quotes, so a bare mention of the word would not pass.
    expect(() => TherapyModel.fromJson({ ...therapy, ...changes })).toThrow(key);
  });

  it('makes the rail\'s "All" entry without dates, and writes them as null', () => {
    // The empty id and code must survive as empty texts, which the full comparison below checks.
    const all = new TherapyModel({ id: '', name: 'All', code: '', imageUrl: 'https://cdn.example.com/all.png' });
    expect(all.toJson()).toEqual({ _id: '', name: 'All', code: '', imageUrl: 'https://cdn.example.com/all.png', createdAt: null, updatedAt: null });
    expect(TherapyModel.fromJson(therapy).toJson()).toMatchObject({ createdAt: '2024-01-10T06:00:00.000Z' });
  });
});
