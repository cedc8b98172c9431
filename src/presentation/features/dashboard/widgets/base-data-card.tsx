import { toCssColor } from '@/common/colors';
import { Constants } from '@/constants';

export interface BaseDataCardProps {
  count: string;
  /** Gives the chip its colour and label. */
  status: string;
  height: number;
  onTap: () => void;
}

/** One counter of the dashboard: a status chip over the figure; the whole card is one tap target. */
export function BaseDataCard({ count, status, height, onTap }: BaseDataCardProps) {
  const [color, label] = Constants.statusToColor(status);
  const chip = label.toUpperCase();
  return (
    <button type="button" className="base-data-card" style={{ height }} onClick={onTap}>
      <span className="base-data-card-chip" style={{ background: toCssColor(color) }}>
        {chip}
      </span>{' '}
      <span className="base-data-card-count">{count}</span>
    </button>
  );
}
