/*
 * Models a unit of sale with its nested prices, each level reading its own JSON and delegating the
 * level below: Uom to LatestPrice to PriceToRetailer. An error thrown at an inner level leaves the
 * outer object unbuilt. The unit's own list price is parsed strictly from text, whereas its
 * discounted price falls back to 0 on any unusable value. Writing follows the same nesting through
 * the toJson methods.
 */
import { asObject, JsonFormatError, type JsonObject, nestedObject, optInt, optString, reqNum, reqString } from '@/common/json';
import { dateTimeJson, dayJson, readDate } from './catalogue-json';

export interface PriceToRetailerFields {
  readonly price: number;
  readonly priceDate: Date;
}

/** The retailer price of one unit, which the cart charges for the first unit of a product. */
export class PriceToRetailer implements PriceToRetailerFields {
  readonly price: number;
  readonly priceDate: Date;

  constructor(fields: PriceToRetailerFields) {
    this.price = fields.price;
    this.priceDate = fields.priceDate;
  }

  /**
   * Here the price must be a JSON number, unlike the list price of Uom, which arrives as text.
   */
  static fromJson(value: unknown): PriceToRetailer {
    const json = asObject(value, 'priceToRetailer');
    return new PriceToRetailer({ price: reqNum(json, 'price'), priceDate: readDate(json, 'priceDate') });
  }

  /**
   * The price date goes through dayJson, while the dates of Uom use dateTimeJson; the two fields
   * are written by different formatters.
   */
  toJson(): JsonObject {
    return { price: this.price, priceDate: dayJson(this.priceDate) };
  }
}

/**
 * The prices of unknown form are optional, but the retailer price is required, so its users need
 * no null check once they hold a LatestPrice.
 */
export interface LatestPriceFields {
  readonly maximumRetailerPrice?: unknown;
  readonly priceToCustomer?: unknown;
  readonly priceToRetailer: PriceToRetailer;
  readonly priceToStockist?: unknown;
}

/** The unit's current prices; only the retailer price has a known form, the others are kept as they came. */
export class LatestPrice implements LatestPriceFields {
  readonly maximumRetailerPrice: unknown;
  readonly priceToCustomer: unknown;
  readonly priceToRetailer: PriceToRetailer;
  readonly priceToStockist: unknown;

  /**
   * No null defaults are applied here: a price missing from the reply stays undefined in memory
   * and becomes null only in toJson.
   */
  constructor(fields: LatestPriceFields) {
    this.maximumRetailerPrice = fields.maximumRetailerPrice;
    this.priceToCustomer = fields.priceToCustomer;
    this.priceToRetailer = fields.priceToRetailer;
    this.priceToStockist = fields.priceToStockist;
  }

  static fromJson(value: unknown): LatestPrice {
    const json = asObject(value, 'latestPrice');
    return new LatestPrice({
      maximumRetailerPrice: json.maximumRetailerPrice,
      priceToCustomer: json.priceToCustomer,
      priceToRetailer: nestedObject(json, 'priceToRetailer', PriceToRetailer.fromJson),
      priceToStockist: json.priceToStockist,
    });
  }

  /**
   * Serialising to JSON text drops undefined properties, so the missing prices are turned into
   * null to keep their keys in the output.
   */
  toJson(): JsonObject {
    return {
      maximumRetailerPrice: this.maximumRetailerPrice ?? null,
      priceToCustomer: this.priceToCustomer ?? null,
      priceToRetailer: this.priceToRetailer.toJson(),
      priceToStockist: this.priceToStockist ?? null,
    };
  }
}

/**
 * Needed because Number alone is too lenient: it reads an empty text as 0 and "0x10" as 16. This
 * accepts "12", "12.", ".5", "-3" and "1e3", also with spaces around them, and refuses "1,200" and
 * "Infinity".
 */
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The list price comes as a text holding a decimal number; a JSON number there is a malformed reply. */
function priceFromText(json: JsonObject, key: string): number {
  const text = reqString(json, key);
  const value = Number(text);
  // Both checks are needed. "1e999" has the form of a decimal but converts to Infinity, which only
  // the finite check catches; an empty text converts to a finite 0, which only the pattern
  // catches.
  if (!DECIMAL.test(text) || !Number.isFinite(value)) throw new JsonFormatError(key, 'a text holding a number', text);
  return value;
}

/** 0 means "no discounted price": the cart then charges the list price. */
function discountedPrice(value: unknown): number {
  // Never throws, unlike the list price reader: a missing value, null or a text such as "99" all
  // give 0, so a bad discount does not fail the unit.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The list price is the one field a caller must give; the constructor supplies a default for each
 * of the others.
 */
export interface UomFields {
  readonly type?: string | null;
  readonly units?: number | null;
  readonly status?: string | null;
  readonly latestPrice?: LatestPrice | null;
  readonly id?: string | null;
  readonly createdAt?: Date | null;
  readonly updatedAt?: Date | null;
  readonly moq?: number | null;
  readonly price: number;
  readonly discountedPrice?: number;
  readonly discountType?: string | null;
  readonly discount?: string | null;
}

/**
 * One unit of sale. The product tile and the details page build units of their own from a cart
 * unit, without prices history or dates, so only "price" is always there in memory.
 */
export class Uom {
  readonly type: string | null;
  readonly units: number | null;
  readonly status: string | null;
  readonly latestPrice: LatestPrice | null;
  readonly id: string | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly moq: number | null;
  readonly price: number;
  readonly discountedPrice: number;
  readonly discountType: string | null;
  readonly discount: string | null;

  constructor(fields: UomFields) {
    this.type = fields.type ?? null;
    this.units = fields.units ?? null;
    this.status = fields.status ?? null;
    this.latestPrice = fields.latestPrice ?? null;
    this.id = fields.id ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.moq = fields.moq ?? null;
    this.price = fields.price;
    // Defaults to 0 where the other optional fields default to null, because 0 already stands for
    // the absence of a discount and the field stays a plain number.
    this.discountedPrice = fields.discountedPrice ?? 0;
    this.discountType = fields.discountType ?? null;
    this.discount = fields.discount ?? null;
  }

  /**
   * Asks for more than the constructor does: the latest price and both dates go through readers
   * with no absent result, and the list price must be text. A reply with price "120.50" and
   * discountedPrice "99" gives 120.5 and 0.
   */
  static fromJson(value: unknown): Uom {
    const json = asObject(value, 'uom');
    return new Uom({
      type: optString(json, 'type'),
      units: optInt(json, 'units'),
      status: optString(json, 'status'),
      latestPrice: nestedObject(json, 'latestPrice', LatestPrice.fromJson),
      id: optString(json, '_id'),
      createdAt: readDate(json, 'createdAt'),
      updatedAt: readDate(json, 'updatedAt'),
      moq: optInt(json, 'moq'),
      price: priceFromText(json, 'price'),
      discountedPrice: discountedPrice(json.discountedPrice),
      discountType: optString(json, 'discountType'),
      discount: optString(json, 'discount'),
    });
  }

  /**
   * The list price is written as the number held in memory, not as the text it came from, so
   * "120.50" goes out as 120.5. A unit without a discount is written with 0.
   */
  toJson(): JsonObject {
    return {
      type: this.type,
      units: this.units,
      status: this.status,
      latestPrice: this.latestPrice?.toJson() ?? null,
      _id: this.id,
      createdAt: dateTimeJson(this.createdAt),
      updatedAt: dateTimeJson(this.updatedAt),
      moq: this.moq,
      price: this.price,
      discountedPrice: this.discountedPrice,
      discountType: this.discountType,
      discount: this.discount,
    };
  }
}
