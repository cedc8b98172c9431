import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useLayoutEffect, useMemo } from 'react';
import { DoctorService } from '@/data/services/doctor-service';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc';
import { useNavigator, usePageKey } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';
import { AddressListBloc } from '@/presentation/features/profile/address_list/bloc/address-list-bloc';
import { GetAddressListEvent } from '@/presentation/features/profile/address_list/bloc/address-list-event';
import { CartBloc } from '../bloc/cart-bloc';
import type { CartState } from '../bloc/cart-state';
import { DynamicFormCubit, SUBMIT_FAILED } from '../bloc/dynamic-form-cubit';
import { ProductCheckoutGroupWidget } from '../widgets/product-checkout-group-widget';
import { SelectAddressWidget } from '../widgets/select-address-widget';
import { replaceToast } from '../widgets/order-toast';
import { OrderPageHeader } from './page-header';
import './order-pages.css';

/** Every group has its stockists: a group without would reach the order with no one to deliver it. */
export function everyGroupHasStockists(cart: CartState): boolean {
  const groups = [...cart.getArrangedList.keys()];
  return groups.length > 0 && groups.every((key) => cart.getStockistModel(key).length > 0);
}

/** The list loads once the page is on screen: React may make (and drop) a render's bloc more than once. */
function FirstAddressLoad() {
  const bloc = useBloc(AddressListBloc);
  useLayoutEffect(() => bloc.add(new GetAddressListEvent()), [bloc]);
  return null;
}

function CheckoutButton() {
  const cart = useBlocState(useBloc(CartBloc));
  const cubit = useBloc(DynamicFormCubit);
  const form = useBlocState(cubit);
  const first = cart.cartOrderList[0]?.product.productOrganization;
  const orgCode = first?.orgCode;
  const deptCode = first?.deptCode;
  const enabled = !form.isLoading && everyGroupHasStockists(cart) && cart.selectedAddress !== null && Boolean(orgCode && deptCode);
  const tap = () => {
    if (orgCode && deptCode) void cubit.getFormData(orgCode, [deptCode]);
  };
  return (
    <IonButton expand="block" className="order-page-button" disabled={!enabled} onClick={tap}>
      {form.isLoading ? <IonSpinner name="circular" aria-label="Loading" /> : `Checkout (Approx amt: ₹${cart.getActualTotalAmountOfAllProductsAdded})`}
    </IonButton>
  );
}

/** The cart by organization, each group's stockists, the delivery address, and on to the form or the summary. */
export function ProductCheckoutPage() {
  const navigator = useNavigator();
  const pageKey = usePageKey();
  const cubit = useBloc(DynamicFormCubit);
  const cart = useBloc(CartBloc);
  const createAddressList = useMemo(() => () => new AddressListBloc(DoctorService._instance), []);

  useBlocListener(cubit, (state) => {
    if (state.hasError) replaceToast(SUBMIT_FAILED);
    else if (state.isLoading) return;
    else if (state.formData && state.isDone) navigator.push('dynamicFormData', { replace: true }).catch(() => debugLog('The order form could not be opened'));
    else navigator.push('productOrderSummary').catch(() => debugLog('The order summary could not be opened'));
  });
  // An emptied cart leaves nothing to check out: back to the catalogue. Its lines say so, not its
  // total (free units add up to 0), and only this page closes, never one opened above it.
  useBlocListener(cart, (state) => {
    if (state.cartOrderList.length === 0 && navigator.top?.key === pageKey) navigator.pop();
  });

  return (
    <IonPage className="product-checkout-page">
      <OrderPageHeader title="Checkout" onBack={() => navigator.pop()} />
      <IonContent className="order-page-content">
        <ProductCheckoutGroupWidget />
        <BlocProvider type={AddressListBloc} create={createAddressList}>
          <FirstAddressLoad />
          <SelectAddressWidget />
        </BlocProvider>
        <CheckoutButton />
      </IonContent>
    </IonPage>
  );
}
