/*
 * Gathers the route helpers and the formatters as static members of one class, so callers need a
 * single import; the work itself is done in the two imported modules.
 */
import * as formatters from './common/formatters';
import { clean, printf, restRoutes } from './common/rest-routes';

/** Request paths and the small shared helpers of every screen and model. */
export class Constants {
  static readonly restRoutes = restRoutes;
  static readonly printf = printf;
  static readonly clean = clean;

  /**
   * A getter, unlike its neighbours, so the address is asked for at each read rather than fixed
   * when the class loads.
   */
  static get pincodeUrl(): string {
    return formatters.pincodeUrl();
  }
  static readonly toTitleCase = formatters.toTitleCase;
  static readonly formatDate = formatters.formatDate;
  static readonly formatDateMDY = formatters.formatDateMDY;
  static readonly prepareNumber = formatters.prepareNumber;
  static readonly convertToDouble = formatters.convertToDouble;
  static readonly colorOnStatus = formatters.colorOnStatus;
  static readonly statusToColor = formatters.statusToColor;
}
