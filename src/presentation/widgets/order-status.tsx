import { toCssColor } from '@/common/colors';
import { Constants } from '@/constants';
import './list-tiles.css';

/** The status chip of the list tiles (not the sample orders' status filter of the same name). */
export function OrderStatus({ status }: { status: string }) {
  const [color, label] = Constants.statusToColor(status);
  return (
    <span className="tva-status-chip" style={{ background: toCssColor(color) }}>
      {label.toUpperCase()}
    </span>
  );
}
