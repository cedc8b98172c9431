import type { Address } from '@/models/addresses-list';
import { CartOrderModel } from '../models/cart-order-model';
import type { StockistModel } from '../models/stockist-model';
import { EMPTY_CART_AMOUNT, sumAmounts } from '../utils/money';

/** The organization id that groups the cart; absent for a product without one. */
export type GroupKey = string | null;

export interface CartStateFields {
  readonly cartOrderList: readonly CartOrderModel[];
  readonly selectedAddress?: Address | null;
  readonly stockistMap: ReadonlyMap<GroupKey, readonly StockistModel[]>;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly isDone: boolean;
  readonly isConfirmedClicked: boolean;
  /** An order handler runs, from its first state to its last group's answer: one placement. */
  readonly isPlacing?: boolean;
}

export const groupKeyOf = (line: CartOrderModel): GroupKey => line.product.organization.organization;

/** The app-wide cart. No value equality: every state emitted reaches every listener. */
export class CartState implements CartStateFields {
  readonly cartOrderList: readonly CartOrderModel[];
  readonly selectedAddress: Address | null;
  readonly stockistMap: ReadonlyMap<GroupKey, readonly StockistModel[]>;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly isDone: boolean;
  readonly isConfirmedClicked: boolean;
  readonly isPlacing: boolean;

  constructor(fields: CartStateFields) {
    this.cartOrderList = Object.freeze([...fields.cartOrderList]);
    this.selectedAddress = fields.selectedAddress ?? null;
    this.stockistMap = new Map(fields.stockistMap);
    this.isLoading = fields.isLoading;
    this.isError = fields.isError;
    this.isDone = fields.isDone;
    this.isConfirmedClicked = fields.isConfirmedClicked;
    this.isPlacing = fields.isPlacing ?? false;
  }

  static reset(): CartState {
    return new CartState({ cartOrderList: [], stockistMap: new Map(), isLoading: false, isError: false, isDone: false, isConfirmedClicked: false });
  }

  /** A field left out or given as absent keeps its value, so only `reset` clears the address. */
  copyWith(changes: { [K in keyof CartStateFields]?: CartStateFields[K] | null }): CartState {
    return new CartState({
      cartOrderList: changes.cartOrderList ?? this.cartOrderList,
      selectedAddress: changes.selectedAddress ?? this.selectedAddress,
      stockistMap: changes.stockistMap ?? this.stockistMap,
      isLoading: changes.isLoading ?? this.isLoading,
      isError: changes.isError ?? this.isError,
      isDone: changes.isDone ?? this.isDone,
      isConfirmedClicked: changes.isConfirmedClicked ?? this.isConfirmedClicked,
      isPlacing: changes.isPlacing ?? this.isPlacing,
    });
  }

  isProductAdded(id: string | null): boolean {
    return this.cartOrderList.some((line) => line.product.id === id);
  }

  getAddedProduct(id: string | null): CartOrderModel | undefined {
    return this.cartOrderList.find((line) => line.product.id === id);
  }

  getStockistModel(orgId: GroupKey): StockistModel[] {
    return [...(this.stockistMap.get(orgId) ?? [])];
  }

  /** The lines by organization: groups in the order of their first line, lines in cart order. */
  get getArrangedList(): Map<GroupKey, CartOrderModel[]> {
    const groups = new Map<GroupKey, CartOrderModel[]>();
    for (const line of this.cartOrderList) {
      const key = groupKeyOf(line);
      groups.set(key, [...(groups.get(key) ?? []), line]);
    }
    return groups;
  }

  private total(read: (line: CartOrderModel) => string): string {
    return this.cartOrderList.length === 0 ? EMPTY_CART_AMOUNT : sumAmounts(this.cartOrderList.map(read));
  }

  get getTotalAmountOfAllProductsAdded(): string {
    return this.total((line) => line.getTotalPrice);
  }

  get getActualTotalAmountOfAllProductsAdded(): string {
    return this.total((line) => line.getActualPrice);
  }

  get getTotalDiscountedAmountOfAllProductsAdded(): string {
    return this.total((line) => line.getTotalDiscountedPrice);
  }
}
