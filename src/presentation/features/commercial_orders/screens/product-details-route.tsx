import { BlocProvider } from '@/lib/bloc';
import { ProductDetailsCubit } from '../bloc/product-details-cubit';
import { ProductDetailsPage } from './product-details-page';

/** The details page with its own cubit, which starts loading when it is made and closes with the page. */
export function ProductDetailsRoute({ productId }: { productId: string }) {
  return (
    <BlocProvider
      type={ProductDetailsCubit}
      create={() => {
        const cubit = new ProductDetailsCubit();
        void cubit.getProductDetail(productId);
        return cubit;
      }}
    >
      <ProductDetailsPage productId={productId} />
    </BlocProvider>
  );
}
