import { afterFirstPage } from '@/common/after-first-page';
import { FilterRules } from '@/data/models/filter-rules';
import type { Navigator, RouteContext, RouteHandler } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';
import { FullPageLoading } from '@/presentation/features/force_update/views/full-page-loading';
import { lazyPage } from '@/presentation/components/lazy-page';

/**
 * Every page but the start screen is its own chunk, fetched when it is first pushed (or prefetched).
 * A page joins here with `lazyPage(() => import(its module).then((m) => m.ItsPage))`.
 */
export const Pages = {
  home: lazyPage(() => import('@/presentation/pages/home-page').then((m) => m.HomePage)),
  pdfViewer: lazyPage(() => import('@/presentation/components/pdf-viewer-cached-from-url').then((m) => m.PDFViewerCachedFromUrl)),
  signIn: lazyPage(() => import('@/presentation/features/otp_sign_in/otp-sign-in-route').then((m) => m.OtpSignInRoute)),
  forceUpdate: lazyPage(() => import('@/presentation/features/force_update/views/force-update').then((m) => m.ForceUpdate)),
  cardDetails: lazyPage(() => import('@/presentation/features/card_details/screens/card-details-screen').then((m) => m.CardDetailsScreen)),
  webLink: lazyPage(() => import('@/presentation/features/web_link/views/web-link-page').then((m) => m.WebLinkPage)),
  filters: lazyPage(() => import('@/presentation/features/filters/screens/filters-screen').then((m) => m.FiltersScreen)),
  doctor: lazyPage(() => import('@/presentation/features/doctors/screens/doctors-page').then((m) => m.DoctorsPage)),
  cardView: lazyPage(() => import('@/presentation/features/cards/screens/card-view-screen').then((m) => m.CardViewScreen)),
  profile: lazyPage(() => import('@/presentation/features/profile/profile-screen').then((m) => m.ProfilePage)),
  addOrEditAddress: lazyPage(() => import('@/presentation/features/profile/add_or_edit_address/add-or-edit-address-route').then((m) => m.AddOrEditAddressRoute)),
  showAddresses: lazyPage(() => import('@/presentation/features/profile/address_list/show-addresses-route').then((m) => m.ShowAddressesRoute)),
  connects: lazyPage(() => import('@/presentation/features/connects/screens/connects-route').then((m) => m.ConnectsRoute)),
  orders: lazyPage(() => import('@/presentation/features/orders/screens/orders-screen').then((m) => m.OrdersScreen)),
  callBack: lazyPage(() => import('@/presentation/features/callback/screens/callback-route').then((m) => m.CallBackRoute)),
  commercialProductList: lazyPage(() => import('@/presentation/features/commercial_orders/screens/product-list-page').then((m) => m.ProductListPage)),
  commercialProductDetails: lazyPage(() => import('@/presentation/features/commercial_orders/screens/product-details-route').then((m) => m.ProductDetailsRoute)),
  stockistSelection: lazyPage(() => import('@/presentation/features/commercial_orders/screens/stockist-selection-route').then((m) => m.StockistSelectionRoute)),
  productCheckout: lazyPage(() => import('@/presentation/features/commercial_orders/screens/product-checkout-page').then((m) => m.ProductCheckoutPage)),
  dynamicFormData: lazyPage(() => import('@/presentation/features/commercial_orders/screens/dynamic-form-view-page').then((m) => m.DynamicFormViewPage)),
  productOrderSummary: lazyPage(() => import('@/presentation/features/commercial_orders/screens/product-order-summary-page').then((m) => m.ProductOrderSummaryPage)),
  orderCompletion: lazyPage(() => import('@/presentation/features/commercial_orders/screens/order-completion-page').then((m) => m.OrderCompletionPage)),
} as const;

/**
 * The pages the start screen leaves for; a failed fetch is tried again by the push. Both chunks are
 * fetched with the start chunk (the build's modulepreload links); the sign-in page also runs at
 * once, while the check does. The home page, the larger one, runs only once the page after the
 * start screen is up and the browser idle: run earlier it would compete with the sign-in page's
 * first frames. A stored sign-in pushes the home page at once and so runs it then.
 */
function prefetchPagesAfterStart(navigator: Navigator): void {
  const failed = () => debugLog('A page after the start screen could not be prefetched');
  Pages.signIn.prefetch().catch(failed);
  void afterFirstPage(navigator).then(() => Pages.home.prefetch().catch(failed));
}

/** A route opened without what its page needs: a programming error of the caller. */
export class RouteArgumentError extends Error {
  constructor(route: string, detail: string) {
    super(`Route "${route}": ${detail}`);
    this.name = 'RouteArgumentError';
  }
}

function argumentsMap(route: string, context: RouteContext): Record<string, unknown> {
  const args = context.arguments;
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw new RouteArgumentError(route, 'needs its arguments map');
  }
  return args as Record<string, unknown>;
}

function requiredText(route: string, args: Record<string, unknown>, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new RouteArgumentError(route, `needs the text "${key}"`);
  return value;
}

/** One handler per route: each builds its route's page from the navigation's context. */
export const RouteHandlers = {
  /** The signed-in home page with its own authentication bloc. */
  home: (() => <Pages.home.Page />) satisfies RouteHandler,
  /** The initial route: the start screen on the root AppUpdateBloc. */
  fullPageLoading: (() => <FullPageLoading prefetchNextPages={prefetchPagesAfterStart} />) satisfies RouteHandler,
  /** Arguments {"url", "title"}; the page needs both. */
  pdfViewer: ((context) => {
    const args = argumentsMap('pdfViewer', context);
    return <Pages.pdfViewer.Page url={requiredText('pdfViewer', args, 'url')} title={requiredText('pdfViewer', args, 'title')} />;
  }) satisfies RouteHandler,
  /** A new OtpSignInBloc on the root AuthenticationBloc, closed with the page. */
  signIn: (() => <Pages.signIn.Page />) satisfies RouteHandler,
  /** The card id of the path, decoded by the router. */
  cardDetails: ((context) => <Pages.cardDetails.Page cardId={context.params.cardId} />) satisfies RouteHandler,
  /** The three segments of the path, decoded by the router. */
  webLink: ((context) => {
    const { link, title, appbar } = context.params;
    return <Pages.webLink.Page link={link} title={title} appbar={appbar} />;
  }) satisfies RouteHandler,
  /** Arguments {"description", "url"}, each a text or none. */
  forceUpdate: ((context) => {
    const args = argumentsMap('forceUpdate', context);
    const text = (key: string) => (typeof args[key] === 'string' ? args[key] : undefined);
    return <Pages.forceUpdate.Page description={text('description')} url={text('url')} />;
  }) satisfies RouteHandler,
  /** The FilterRules to edit in place is the argument; the page closes with them on "Apply". */
  filters: ((context) => {
    if (!(context.arguments instanceof FilterRules)) throw new RouteArgumentError('filters', 'needs its FilterRules');
    return <Pages.filters.Page filterRules={context.arguments} />;
  }) satisfies RouteHandler,
  /** A new DoctorsBloc, sent DoctorsScreenLoadedEvent, over a DoctorsScreen; closed with the page. */
  doctor: (() => <Pages.doctor.Page />) satisfies RouteHandler,
  /** Arguments {"menuId" (a text or none), "title"}: a menu's cards on the root CardsBloc. */
  cardView: ((context) => {
    const args = argumentsMap('cardView', context);
    const menuId = typeof args.menuId === 'string' ? args.menuId : null;
    return <Pages.cardView.Page menuId={menuId} title={requiredText('cardView', args, 'title')} />;
  }) satisfies RouteHandler,
  /** The profile on the root AuthenticationBloc. */
  profile: (() => <Pages.profile.Page />) satisfies RouteHandler,
  /** Arguments {"type", "context": the caller's AddressListBloc, "address" when editing}. */
  addOrEditAddress: ((context) => <Pages.addOrEditAddress.Page args={argumentsMap('addOrEditAddress', context)} />) satisfies RouteHandler,
  /** A new AddressListBloc, sent GetAddressListEvent, closed with the page. */
  showAddresses: (() => <Pages.showAddresses.Page />) satisfies RouteHandler,
  /** A new ConnectsScreen over the app-wide ConnectsBloc; no arguments. */
  connectsRoute: (() => <Pages.connects.Page />) satisfies RouteHandler,
  /** Arguments {"receiver_id", "doctor_name", "doctor_id"}, each a text or absent. */
  order: ((context) => {
    const args = context.arguments !== null && typeof context.arguments === 'object' ? (context.arguments as Record<string, unknown>) : {};
    const text = (key: string) => (typeof args[key] === 'string' ? args[key] : null);
    return <Pages.orders.Page receiverId={text('receiver_id')} doctorName={text('doctor_name')} doctorId={text('doctor_id')} />;
  }) satisfies RouteHandler,
  /** A new CallBackBloc, sent CallBackScreenLoadedEvent, closed with the page; no arguments. */
  callBack: (() => <Pages.callBack.Page />) satisfies RouteHandler,
  /** Arguments: the card action's parameters, a map or none; the page resets the catalogue when it opens. */
  commercialProductList: ((context) => {
    const args = context.arguments === undefined || context.arguments === null ? undefined : argumentsMap('commercialProductList', context);
    return <Pages.commercialProductList.Page arguments={args} />;
  }) satisfies RouteHandler,
  /** Arguments {"productId"}; the page's own cubit loads the product. */
  commercialProductDetails: ((context) => {
    const args = argumentsMap('commercialProductDetails', context);
    return <Pages.commercialProductDetails.Page productId={requiredText('commercialProductDetails', args, 'productId')} />;
  }) satisfies RouteHandler,
  /** Arguments {"orgId", "orgCode", "deptCode", "stockists" (the group's choice, optional)}; a new StockistBloc, loaded at once. */
  selectStockistList: ((context) => {
    const args = argumentsMap('stockistSelection', context);
    const orgId = args.orgId === null || typeof args.orgId === 'string' ? args.orgId : requiredText('stockistSelection', args, 'orgId');
    const stockists = Array.isArray(args.stockists) ? args.stockists : null;
    return (
      <Pages.stockistSelection.Page
        orgId={orgId}
        orgCode={requiredText('stockistSelection', args, 'orgCode')}
        deptCode={requiredText('stockistSelection', args, 'deptCode')}
        stockists={stockists}
      />
    );
  }) satisfies RouteHandler,
  /** No arguments: the root cart and form cubit, and a new AddressListBloc inside the page. */
  productCheckout: (() => <Pages.productCheckout.Page />) satisfies RouteHandler,
  /** No arguments: the form the root form cubit loaded. */
  dynamicFormPage: (() => <Pages.dynamicFormData.Page />) satisfies RouteHandler,
  /** No arguments: the root cart. */
  commercialProductOrderSummary: (() => <Pages.productOrderSummary.Page />) satisfies RouteHandler,
  orderCompletionPage: (() => <Pages.orderCompletion.Page />) satisfies RouteHandler,
} as const;
