/*
 * Turns catalogue events into pages of products. Setting a search or a therapy stores the value,
 * then adds a GetProductListEvent for page 1 that carries both, and onGetProducts fetches the page
 * and joins it to the list in the state. The route params are read from the state at request time,
 * not from the event, so SetParamToProductListEvent has to be handled before a load that needs
 * them. Sign-out puts the state back to its reset values.
 */
import { signOutSignal } from '@/common/sign-out-signal';
import { JsonFormatError, objectList, optBool, reqList, type JsonObject } from '@/common/json';
import { CommercialOrderService } from '@/data/services/commercial-order-service';
import { Bloc, restartable, type Emitter } from '@/lib/bloc';
import { debugLog } from '@/platform/debug-log';
import { CommercialProduct } from '@/data/models/commercial-product';
import {
  GetProductListEvent,
  ProductListEvent,
  ResetProductStateEvent,
  SetParamToProductListEvent,
  SetSearchProductEvent,
  SetSelectedProductTherapy,
} from './product-list-event';
import { ProductListState } from './product-list-state';
import { RootBlocKeys } from '@/presentation/root-bloc-keys';

export type ProductListService = Pick<CommercialOrderService, 'getCommercialOrderList'>;

function readPage(data: JsonObject | undefined): { products: CommercialProduct[]; hasNextPage: boolean | undefined } {
  // Thrown inside the try of onGetProducts, so a missing reply ends in the same error state as a
  // failed request.
  if (!data) throw new JsonFormatError('data', 'an object', data);
  return { products: objectList('products', reqList(data, 'products'), CommercialProduct.fromJson), hasNextPage: optBool(data, 'has_next_page') };
}

/**
 * The catalogue's products, query and paging. Each event class restarts its own handler, so the
 * newest request of a kind wins and a slower, older reply is dropped.
 */
export class ProductListBloc extends Bloc<ProductListEvent, ProductListState> {
  /** What the root provider holds in place of this class. */
  static readonly providedAs = RootBlocKeys.productList;
  constructor(readonly commercialOrderService: ProductListService = CommercialOrderService._instance) {
    super(ProductListState.reset());
    this.on(ResetProductStateEvent, (_event, emit) => emit(ProductListState.reset()), restartable());
    this.on(SetParamToProductListEvent, (event, emit) => emit(this.state.copyWith({ params: event.params })), restartable());
    this.on(
      SetSearchProductEvent,
      (event, emit) => {
        emit(this.state.copyWith({ search: event.search }));
        // Keeps the therapy already held: a search for "abc" while "t1" is selected adds
        // GetProductListEvent(1, "t1", "abc").
        this.add(new GetProductListEvent(1, this.state.selectedTherapy, event.search));
      },
      restartable(),
    );
    this.on(
      SetSelectedProductTherapy,
      (event, emit) => {
        emit(this.state.copyWith({ selectedTherapy: event.therapyId }));
        this.add(new GetProductListEvent(1, event.therapyId, this.state.search));
      },
      restartable(),
    );
    this.on(GetProductListEvent, (event, emit) => this.onGetProducts(event, emit), restartable());
    this.resetOn(signOutSignal, () => ProductListState.reset());
  }

  private async onGetProducts({ page, therapyId, search }: GetProductListEvent, emit: Emitter<ProductListState>): Promise<void> {
    if (page === 1) emit(this.state.copyWith({ isLoading: true, productList: [], isError: false }));
    try {
      const data = await this.commercialOrderService.getCommercialOrderList(this.state.params, page, search, therapyId);
      // A newer request has taken over this handler by now; going on would join the old reply to
      // the new list.
      if (emit.isDone) return;
      const { products, hasNextPage } = readPage(data);
      // The list is read when the reply comes. Page 1 emptied it beforehand; if page 1 brought 20
      // products and page 2 brings 15, it becomes 35. An undefined hasNextPage keeps the earlier
      // value.
      emit(
        this.state.copyWith({
          productList: [...this.state.productList, ...products],
          isLoading: false,
          search,
          selectedTherapy: therapyId,
          page,
          hasNextPage,
        }),
      );
    } catch {
      debugLog('ProductListBloc: a product page could not be loaded');
      emit(this.state.copyWith({ productList: [], isLoading: false, isError: true }));
    }
  }
}
