import type { ReactNode } from 'react';
import { BlankOrderListItem } from '@/presentation/widgets/base-order-tile';
import { View } from '@/presentation/widgets/order-view';
import type { OrdersState } from '../bloc/orders-state';

export const PLACEHOLDER_ROWS = 20;

/** The rows of the sample orders list: placeholders while a first page loads, else one card per order. */
export class OrdersTileView {
  constructor(private readonly state: OrdersState) {}

  get count(): number {
    return this.state.isLoading ? PLACEHOLDER_ROWS : (this.state.data?.length ?? 0);
  }

  key(index: number): string | number {
    if (this.state.isLoading) return `blank-${index}`;
    return this.state.data?.[index]?.id ?? `order-${index}`;
  }

  /** What row `index` shows: the order, or the placeholder. */
  data(index: number): unknown {
    return this.state.isLoading ? 'placeholder' : (this.state.data?.[index] ?? 'placeholder');
  }

  _buildOrderListItem(index: number): ReactNode {
    const order = this.state.data?.[index];
    if (this.state.isLoading || !order) return <BlankOrderListItem />;
    return View.getOrderListTile(order);
  }
}
