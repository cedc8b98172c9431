import Decimal from 'decimal.js';

/** What an empty cart shows for each of its amounts. */
export const EMPTY_CART_AMOUNT = '00.00';
export const ZERO_AMOUNT = '0.00';

// -0.001 fixes to "-0.00"; an amount of nothing is written without a sign.
const unsigned = (value: Decimal): Decimal => (value.isZero() ? new Decimal(0) : value);

/**
 * A double fixed to two decimals by rounding its exact binary value, ties away from zero, which is
 * what `toFixed` does (2.675 is stored just below, so it gives "2.67"); `new Decimal(2.675)` would
 * round the shortest text instead and give "2.68".
 */
export function fixDouble(value: number): Decimal {
  return unsigned(new Decimal(value.toFixed(2)));
}

/** Exact sum of two-decimal texts, written with two decimals. */
export function sumAmounts(amounts: readonly (string | Decimal)[]): string {
  return unsigned(amounts.reduce<Decimal>((sum, amount) => sum.plus(amount), new Decimal(0))).toFixed(2);
}

/** A price as the tile writes it: the shortest form that reads back, ".0" after a whole number. */
export function priceText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}
