import { createElement } from 'react';
import { Router, type RouteHandler } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';
import { PageFrame } from './page-frame';
import { RouteHandlers } from './route-handlers';

/**
 * The route table in definition order. Each route joins at its numbered place when its page is
 * built; until then a navigation to it matches nothing and opens nothing.
 *  1 "/home"                             HomePage
 *  2 "/"                                 FullPageLoading, the initial route
 *  3 "pdfViewer"                         PDFViewerCachedFromUrl
 *  4 "productOrderSummary"               ProductOrderSummaryPage
 *  5 "auth/byOtp"                        SignInScreen with a new OtpSignInBloc on the root AuthenticationBloc
 *  6 "connectsRoute"                     ConnectsScreen on the root ConnectsBloc
 *  7 "myAccountRoute"                    ProfileScreen
 *  8 "cards/:cardId"                     CardDetailsScreen
 *  9 "webview/:link/:title/:appbar"      WebLinkPage
 * 10 "filters"                           FiltersScreen with the FilterRules argument
 * 11 "forceUpdate/:url/:description"     ForceUpdate
 * 12 "callback"                          CallBackScreen with a new CallBackBloc, sent CallBackScreenLoadedEvent
 * 13 "addOrEditAddress"                  AddOrEditAddress with the caller's AddressListBloc and a new AddOrEditAddressBloc
 * 14 "commercialProductList"             resets the root ProductListBloc, then ProductListPage
 * 15 "stockistSelection"                 StockistSelectionPage with a new StockistBloc, sent GetStockistListEvent
 * 16 "dynamicFormData"                   DynamicFormViewPage
 * 17 "productCheckout"                   ProductCheckoutPage
 * 18 "commercialProductDetails"          ProductDetailsPage with a new ProductDetailsCubit
 * 19 "doctor"                            DoctorsScreen with a new DoctorsBloc, sent DoctorsScreenLoadedEvent
 * 20 "orderCompletionPage"               OrderCompletionPage
 * 21 "showAddressesView"                 ShowAddressesView with a new AddressListBloc, sent GetAddressListEvent
 * 22 "cardView"                          CardViewScreen
 * 23 "order"                             OrdersScreen
 */
const routeTable: readonly (readonly [path: string, handler: RouteHandler])[] = [
  ['/home', RouteHandlers.home], // 1
  ['/', RouteHandlers.fullPageLoading], // 2
  ['pdfViewer', RouteHandlers.pdfViewer], // 3
  ['productOrderSummary', RouteHandlers.commercialProductOrderSummary], // 4
  ['auth/byOtp', RouteHandlers.signIn], // 5
  ['connectsRoute', RouteHandlers.connectsRoute], // 6
  ['myAccountRoute', RouteHandlers.profile], // 7
  ['cards/:cardId', RouteHandlers.cardDetails], // 8
  ['webview/:link/:title/:appbar', RouteHandlers.webLink], // 9
  ['filters', RouteHandlers.filters], // 10
  ['forceUpdate/:url/:description', RouteHandlers.forceUpdate], // 11
  ['callback', RouteHandlers.callBack], // 12
  ['addOrEditAddress', RouteHandlers.addOrEditAddress], // 13
  ['commercialProductList', RouteHandlers.commercialProductList], // 14
  ['stockistSelection', RouteHandlers.selectStockistList], // 15
  ['dynamicFormData', RouteHandlers.dynamicFormPage], // 16
  ['productCheckout', RouteHandlers.productCheckout], // 17
  ['commercialProductDetails', RouteHandlers.commercialProductDetails], // 18
  ['doctor', RouteHandlers.doctor], // 19
  ['orderCompletionPage', RouteHandlers.orderCompletionPage], // 20
  ['showAddressesView', RouteHandlers.showAddresses], // 21
  ['cardView', RouteHandlers.cardView], // 22
  ['order', RouteHandlers.order], // 23
];

const withinBoundary =
  (handler: RouteHandler): RouteHandler =>
  (context, params) =>
    createElement(PageFrame, null, handler(context, params));

let router = new Router({ log: debugLog });
let isSetUp = false;

export class TVARouter {
  /** The app's one router; every page is reached through it. */
  static get router(): Router {
    return router;
  }

  /** Defines the routes once per process, before the first page is built. */
  static setupRouter(): void {
    if (isSetUp) return;
    isSetUp = true;
    for (const [path, handler] of routeTable) router.define(path, withinBoundary(handler));
  }

  static resetForTests(): void {
    router = new Router({ log: debugLog });
    isSetUp = false;
  }
}
