import { format } from 'date-fns';
import { StatusColors } from '@/common/colors';
import { Environment, EnvType } from '@/data/services/environment';
import { dotenv } from '@/platform/dotenv';

const PINCODE_PATH = '/api/v1/addresses/pincode?pincode=:pin';
let pincode: string | undefined;

/**
 * The pincode look-up address with its ":pin" placeholder. Fixed at the first read: start-up sets
 * the environment type before any screen asks, and the address must not change mid-run.
 */
export function pincodeUrl(): string {
  if (pincode === undefined) {
    const key = Environment.instance.envType === EnvType.prod ? 'PINCODE_API_PROD' : 'PINCODE_API_STAGE';
    pincode = dotenv.get(key) + PINCODE_PATH;
  }
  return pincode;
}

/** Forgets the fixed pincode address (tests only). */
export function resetPincodeUrlForTests(): void {
  pincode = undefined;
}

// Words are capital runs (kept whole before a capitalised word or a boundary), capitalised or lower
// words with trailing digits, single capitals and digit runs.
const WORDS = /[A-Z]{2,}(?=[A-Z][a-z]+[0-9]*|\b)|[A-Z]?[a-z]+[0-9]*|[A-Z]|[0-9]+/g;

/** "ready_to_dispatched" → "Ready To Dispatched", "firstName" → "FirstName", "ON_HOLD" → "ON Hold". */
export function toTitleCase(text: string): string {
  return text
    .replace(WORDS, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .replace(/[_-]+/g, ' ');
}

/** 5 March 2024 → "05, Mar '24". */
export function formatDate(date: Date): string {
  return format(date, "dd, MMM ''yy");
}

// Made on first use: building a date format loads locale data, which start-up should not wait for.
let longUsDate: Intl.DateTimeFormat | undefined;

/** 5 March 2024 → "March 5, 2024". */
export function formatDateMDY(date: Date): string {
  longUsDate ??= new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long', day: 'numeric' });
  return longUsDate.format(date);
}

/** A counter for display: "0" when the server sent nothing or the text "null". */
export function prepareNumber(value: unknown): string {
  if (value === null || value === undefined || value === 'null') return '0';
  return String(value);
}

export class NumberFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid double: "${source}"`);
    this.name = 'NumberFormatError';
  }
}

// Number() reads "", " " and "0x1f" as numbers; only plain decimal forms pass here.
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Amounts arrive as texts or numbers; a text that is no number is a malformed reply. Anything else counts as 0. */
export function convertToDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    if (!DECIMAL.test(value)) throw new NumberFormatError(value);
    return Number(value);
  }
  return 0;
}

export function colorOnStatus(status: string | null | undefined): number {
  switch (status) {
    case 'delivered':
    case 'closed':
      return StatusColors.green;
    case 'dispatched':
    case 'ready_to_dispatched':
      return StatusColors.blue;
    case 'pending':
    case 'field_pending':
    case 'cfa_pending':
    case 'packing':
      return StatusColors.amber;
    case 'cancelled':
    case 'on_hold':
    case 'canceled':
      return StatusColors.red;
    default:
      return StatusColors.green;
  }
}

/** The chip colour and label of a status. Unlike `colorOnStatus`, "canceled" is not red here. */
export function statusToColor(status: string): [number, string] {
  const text = status.replaceAll('_', ' ');
  switch (status) {
    case 'dispatched':
    case 'ready_to_dispatched':
      return [StatusColors.blue, 'Dispatched'];
    case 'pending':
    case 'field_pending':
    case 'cfa_pending':
      return [StatusColors.amber, 'Pending'];
    case 'packing':
      return [StatusColors.amber, 'Packing'];
    case 'cancelled':
    case 'on_hold':
      return [StatusColors.red, text];
    default:
      return [StatusColors.green, text];
  }
}
