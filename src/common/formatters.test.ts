/*
 * Pins the exact texts, numbers and colours the formatters give, mostly as tables of input and
 * expected output. Most of these functions depend on their argument alone. The pincode address is
 * different: it is built from Environment and dotenv at the first read and then kept in the
 * module, so its tests clear it and load the settings beforehand, and put the environment type
 * back afterwards.
 */
import { StatusColors } from '@/common/colors';
import { Constants } from '@/constants';
import {
  colorOnStatus,
  convertToDouble,
  formatDate,
  formatDateMDY,
  NumberFormatError,
  pincodeUrl,
  prepareNumber,
  resetPincodeUrlForTests,
  statusToColor,
  toTitleCase,
} from '@/common/formatters';
import { Environment, EnvType } from '@/data/services/environment';
import { dotenv } from '@/platform/dotenv';

describe('toTitleCase', () => {
  // An underscore counts as a word character, so "ON" in "ON_HOLD" has no boundary after it and
  // matches as two single capitals, which stay capital; "HOLD" ends the text, matches as one run
  // and becomes "Hold". In "HTMLParser" the run gives back its P to "Parser", leaving "Html".
  it.each([
    ['ready_to_dispatched', 'Ready To Dispatched'],
    ['cfa_pending', 'Cfa Pending'],
    ['ON_HOLD', 'ON Hold'],
    ['firstName', 'FirstName'],
    ['HTMLParser', 'HtmlParser'],
    ['ABC', 'Abc'],
    ['hello world', 'Hello World'],
    ['field--pending__now', 'Field Pending Now'],
    ['item2go 42x', 'Item2Go 42X'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(toTitleCase(input)).toBe(expected);
  });
});

describe('dates', () => {
  // Months count from 0, so 2 is March. The dates are built and formatted in local time, so the
  // expected day holds in any time zone.
  it.each([
    [new Date(2024, 2, 5), "05, Mar '24", 'March 5, 2024'],
    [new Date(1999, 11, 31, 23, 59), "31, Dec '99", 'December 31, 1999'],
  ])('%s', (date, short, long) => {
    expect(formatDate(date)).toBe(short);
    expect(formatDateMDY(date)).toBe(long);
  });
});

describe('numbers', () => {
  it.each([
    [null, '0'],
    [undefined, '0'],
    ['null', '0'],
    [12, '12'],
    ['7', '7'],
  ])('prepareNumber(%j) → %j', (value, expected) => {
    expect(prepareNumber(value)).toBe(expected);
  });

  // Values that are neither number nor text count as 0, even true, which Number() would turn into
  // 1.
  it.each([
    ['12.50', 12.5],
    ['-3', -3],
    ['1e3', 1000],
    [' 4.25 ', 4.25],
    ['.5', 0.5],
    ['.25', 0.25],
    ['1e10', 1e10],
    ['1e+5', 100000],
    [3, 3],
    [2.75, 2.75],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{ a: 1 }, 0],
  ])('convertToDouble(%j) → %d', (value, expected) => {
    expect(convertToDouble(value)).toBe(expected);
  });

  // Number() would accept several of these, reading "" and " " as 0 and "0x1f" as 31, so the
  // pattern must refuse them before the conversion.
  it.each(['', ' ', '12abc', 'abc', '0x1f', '1,5', 'Infinity', '--1', '1eA5'])('convertToDouble(%j) fails', (text) => {
    expect(() => convertToDouble(text)).toThrow(NumberFormatError);
  });
});

describe('status colours and labels', () => {
  const { green, blue, amber, red } = StatusColors;
  // The columns are status, colorOnStatus colour, statusToColor colour and label. "canceled" is
  // the row where the two colours differ. Matching is case-sensitive, so "ON_HOLD" falls to the
  // green default and only has its underscore replaced.
  it.each([
    ['delivered', green, green, 'delivered'],
    ['closed', green, green, 'closed'],
    ['dispatched', blue, blue, 'Dispatched'],
    ['ready_to_dispatched', blue, blue, 'Dispatched'],
    ['pending', amber, amber, 'Pending'],
    ['field_pending', amber, amber, 'Pending'],
    ['cfa_pending', amber, amber, 'Pending'],
    ['packing', amber, amber, 'Packing'],
    ['cancelled', red, red, 'cancelled'],
    ['on_hold', red, red, 'on hold'],
    ['canceled', red, green, 'canceled'],
    ['rejected', green, green, 'rejected'],
    ['Delivered_Late', green, green, 'Delivered Late'],
    ['ON_HOLD', green, green, 'ON HOLD'],
  ])('%s', (status, tileColour, chipColour, label) => {
    expect(colorOnStatus(status)).toBe(tileColour);
    expect(statusToColor(status)).toEqual([chipColour, label]);
  });
});

describe('pincodeUrl', () => {
  const before = Environment.instance.envType;
  // Without the reset, the second row would still get the address fixed by the first.
  beforeEach(() => {
    resetPincodeUrlForTests();
    dotenv.loadFromString('PINCODE_API_PROD=https://pin.example\nPINCODE_API_STAGE=https://pin-stage.example');
  });
  afterEach(() => {
    Environment.instance.envType = before;
    dotenv.reset();
  });

  it.each([
    [EnvType.prod, 'https://pin.example/api/v1/addresses/pincode?pincode=:pin'],
    [EnvType.stage, 'https://pin-stage.example/api/v1/addresses/pincode?pincode=:pin'],
  ])('%s, and it keeps the environment of its first read', (type, expected) => {
    Environment.instance.envType = type;
    expect(Constants.pincodeUrl).toBe(expected);
    // Switching the type after the first read shows that the address is kept: if rebuilt, the prod
    // row would now give the pin-stage host.
    Environment.instance.envType = type === EnvType.prod ? EnvType.stage : EnvType.prod;
    expect(pincodeUrl()).toBe(expected);
  });
});
