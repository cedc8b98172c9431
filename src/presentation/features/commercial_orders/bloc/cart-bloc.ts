import { IdempotencyKey } from '@/common/idempotency-key';
import type { JsonObject } from '@/common/json';
import { signOutSignal } from '@/common/sign-out-signal';
import { redact } from '@/common/redact';
import { AuthStorage } from '@/config/auth-storage';
import { CommercialOrderService } from '@/data/services/commercial-order-service';
import { Bloc, type Emitter } from '@/lib/bloc';
import { debugLog } from '@/platform/debug-log';
import { CartOrderModel, SelectedUom } from '../models/cart-order-model';
import { entryPriceOf } from '../models/unit-price';
import { orderItemsOf } from './cart-order-request';
import {
  CartEvent,
  CreateOrderCartEvent,
  DecreaseQuantityCartEvent,
  IncreaseQuantityCartEvent,
  OnClickConfirmButtonCartEvent,
  ResetCartEvent,
  UpdateQuantityCartEvent,
  UpdateSelectedAddressCartEvent,
  UpdateSelectedStockistCartEvent,
} from './cart-event';
import { CartState, type GroupKey } from './cart-state';
import { RootBlocKeys } from '@/presentation/root-bloc-keys';

export type CartAuthStorage = Pick<AuthStorage, 'currentAuth' | 'getUUIDToken'>;
export type CartOrderService = Pick<CommercialOrderService, 'createOrder'>;

/** The one app-wide cart. Its handlers are synchronous but the order's, so each tap works on the state the last one left. */
export class CartBloc extends Bloc<CartEvent, CartState> {
  /** What the root provider holds in place of this class. */
  static readonly providedAs = RootBlocKeys.cart;
  // What each group's placed order held (lines, quantities, address, stockists): a retry after a
  // partial failure skips a group only while it still holds exactly that.
  private readonly placedGroups = new Map<GroupKey, string>();
  // One key per group, reused while its content is sent again after a failure or a lost reply.
  private readonly orderKeys = new Map<GroupKey, IdempotencyKey>();
  private placing = false;

  constructor(
    readonly authStorage: CartAuthStorage = AuthStorage._instance,
    readonly commercialOrderService: CartOrderService = CommercialOrderService._instance,
  ) {
    super(CartState.reset());
    this.on(ResetCartEvent, (_event, emit) => {
      this.placedGroups.clear();
      this.orderKeys.clear();
      emit(CartState.reset());
    });
    this.on(IncreaseQuantityCartEvent, (event, emit) => this.onIncrease(event, emit));
    this.on(DecreaseQuantityCartEvent, (event, emit) => this.onChange(event, (uom) => uom.quantity - 1, emit));
    this.on(UpdateQuantityCartEvent, (event, emit) => this.onChange(event, () => event.quantity, emit));
    this.on(UpdateSelectedAddressCartEvent, (event, emit) => emit(this.state.copyWith({ selectedAddress: event.address })));
    this.on(UpdateSelectedStockistCartEvent, (event, emit) => {
      const map = new Map(this.state.stockistMap);
      map.delete(event.orgId);
      if (event.stockists.length > 0) map.set(event.orgId, [...event.stockists]);
      emit(this.state.copyWith({ stockistMap: map }));
    });
    this.on(OnClickConfirmButtonCartEvent, (event, emit) => emit(this.state.copyWith({ isConfirmedClicked: event.isClicked })));
    this.on(CreateOrderCartEvent, (event, emit) => this.onCreateOrder(event, emit));
    this.resetOn(signOutSignal, () => CartState.reset(), () => {
      this.placedGroups.clear();
      this.orderKeys.clear();
    });
  }

  private onIncrease({ product, uomId }: IncreaseQuantityCartEvent, emit: Emitter<CartState>): void {
    const list = [...this.state.cartOrderList];
    const index = list.findIndex((line) => line.product.id === product.id);
    const unit = product.uoms.find((uom) => uom.id === uomId);
    if (index < 0) {
      if (!unit) return;
      list.push(new CartOrderModel(product, [SelectedUom.fromUom(unit, entryPriceOf(unit, false))]));
    } else {
      const line = list[index];
      const chosen = line.selectedUom.findIndex((uom) => uom.id === uomId);
      let units: SelectedUom[];
      if (chosen >= 0) units = line.selectedUom.map((uom, i) => (i === chosen ? uom.withQuantity(uom.quantity + 1) : uom));
      else if (unit) units = [...line.selectedUom, SelectedUom.fromUom(unit, entryPriceOf(unit, true))];
      else return;
      list[index] = new CartOrderModel(line.product, units);
    }
    emit(this.state.copyWith({ cartOrderList: list }));
  }

  private onChange(
    event: DecreaseQuantityCartEvent | UpdateQuantityCartEvent,
    quantityOf: (uom: SelectedUom) => number,
    emit: Emitter<CartState>,
  ): void {
    const list = [...this.state.cartOrderList];
    const index = list.findIndex((line) => line.product.id === event.product.id);
    const line = list[index];
    const uom = line?.selectedUom.find((each) => each.id === event.uomId);
    if (!line || !uom) return;
    const quantity = quantityOf(uom);
    const units =
      quantity >= uom.minimum
        ? line.selectedUom.map((each) => (each === uom ? each.withQuantity(quantity) : each))
        : line.selectedUom.filter((each) => each !== uom);
    if (units.length === 0) list.splice(index, 1);
    else list[index] = new CartOrderModel(line.product, units);
    emit(this.state.copyWith({ cartOrderList: list, stockistMap: list.length === 0 ? new Map() : undefined }));
  }

  private async onCreateOrder(event: CreateOrderCartEvent, emit: Emitter<CartState>): Promise<void> {
    // A second confirmation while the first is still sending would place every order twice.
    if (this.placing) return;
    this.placing = true;
    try {
      emit(this.state.copyWith({ isLoading: true, isDone: false, isError: false, isPlacing: true }));
      const mobile = this.authStorage.currentAuth.mobile ?? null;
      const customerUuid = (await this.authStorage.getUUIDToken().catch(() => undefined)) ?? null;
      const address = this.state.selectedAddress;
      if (!address || this.state.cartOrderList.length === 0) {
        emit(this.failed());
        return;
      }
      const body: JsonObject = { mobile, customer_uuid: customerUuid, address: { ...address.toJson(), lat: event.latitude, long: event.longitude } };
      let sent = false;
      for (const key of [...this.state.getArrangedList.keys()]) {
        const lines = this.state.getArrangedList.get(key);
        // Cancelled by a sign-out: the next user's session places nothing of this cart.
        if (emit.isDone) return;
        const stockists = this.state.stockistMap.get(key) ?? [];
        const items = lines ? orderItemsOf(lines, stockists).map((item) => item.toJson()) : [];
        // The position is read anew for each confirmation, so it is no part of what was ordered.
        const content = JSON.stringify({ items, address: address.toJson() });
        if (!lines || this.placedGroups.get(key) === content) continue;
        sent = true;
        // A group without stockists could only be refused; it fails here without a request.
        if (stockists.length === 0) {
          emit(this.failed());
          continue;
        }
        body.items = items;
        const orderKey = this.orderKeys.get(key) ?? new IdempotencyKey();
        this.orderKeys.set(key, orderKey);
        try {
          const reply = await this.commercialOrderService.createOrder(body, orderKey.for(content));
          orderKey.succeeded();
          this.placedGroups.set(key, content);
          debugLog(`CartBloc: order placed ${JSON.stringify(redact(reply))}`);
          emit(this.state.copyWith({ isLoading: false, isDone: true }));
        } catch {
          debugLog('CartBloc: an order request failed');
          emit(this.failed());
        }
      }
      // Every group had gone through already: the order stands as placed.
      if (!sent) emit(this.state.copyWith({ isLoading: false, isDone: true }));
    } finally {
      this.placing = false;
      // The placement's last state: pages act on the whole order here, not on each group's answer.
      emit(this.state.copyWith({ isPlacing: false }));
    }
  }

  private failed(): CartState {
    return this.state.copyWith({ isError: true, isLoading: false, isConfirmedClicked: false });
  }
}
