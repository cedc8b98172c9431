/*
 * Fetches one product by its id and publishes the progress as states. A call to getProductDetail
 * emits a loading state, then one with either the product or an error text. Each state is copied
 * from the current one, so fields that are not named carry over.
 */
import { CommercialOrderService } from '@/data/services/commercial-order-service';
import { Cubit } from '@/lib/bloc';
import { debugLog } from '@/platform/debug-log';
import { ProductDetailsState } from './product-details-state';

export type ProductDetailsService = Pick<CommercialOrderService, 'getProductDetails'>;

export class ProductDetailsCubit extends Cubit<ProductDetailsState> {
  constructor(readonly commercialOrderService: ProductDetailsService = CommercialOrderService._instance) {
    super(ProductDetailsState.initial());
  }

  /** Loads the product afresh; the product shown so far stays in the state while it loads or fails. */
  async getProductDetail(productId: string): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, hasError: false, errorTxt: '' }));
    try {
      const product = await this.commercialOrderService.getProductDetails(productId);
      this.emit(this.state.copyWith({ isLoading: false, product }));
    } catch {
      // The error ends here, so the returned promise resolves even on failure; callers learn of it
      // from hasError.
      debugLog('ProductDetailsCubit: the product could not be loaded');
      this.emit(this.state.copyWith({ isLoading: false, hasError: true, errorTxt: 'Api Request Failed' }));
    }
  }
}
