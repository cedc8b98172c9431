/*
 * Wraps a native select in a styled card. The component keeps no state: the owner passes the value
 * in, hears of a pick through onChanged and has to pass the new value back for the choice to stay.
 */
import type { DropdownItem } from '@/data/models/dropdown-item';
import { Palette, toCssColor } from '@/common/colors';
import { elevationShadow } from './tva-app-text-field';
import './tva-app-fields.css';

export interface TvaAppDropdownFieldProps {
  /**
   * Each item's value serves as React key and as option value, so values must be unique within the
   * list.
   */
  items: readonly DropdownItem[];
  /** The value of the current choice; null shows the hint. */
  value: string | null;
  onChanged: (value: string) => void;
  elevation?: number;
  horizontalPadding?: number;
  verticalPadding?: number;
  borderColor?: number;
  /**
   * Shown while nothing is chosen and also read out as the select's name; an empty hint leaves the
   * aria-label off.
   */
  hint?: string;
}

// The platform's own picker: on Android it opens the system's choice dialog.
export function TvaAppDropdownField({
  items,
  value,
  onChanged,
  elevation = 0,
  horizontalPadding = 0,
  verticalPadding = 0,
  borderColor = Palette.primary,
  hint = '',
}: TvaAppDropdownFieldProps) {
  // A value that matches no item counts as no choice: with items ORG1 and ORG2, "ORG3" shows the
  // hint. The owner isn't told and still holds "ORG3".
  const chosen = value !== null && items.some((item) => item.value === value) ? value : '';
  return (
    <div style={{ padding: `${verticalPadding}px ${horizontalPadding}px` }}>
      <div className="tva-dropdown-card" style={{ borderColor: toCssColor(borderColor), boxShadow: elevationShadow(elevation) }}>
        <select
          className={chosen === '' ? 'tva-dropdown is-hint' : 'tva-dropdown'}
          aria-label={hint || undefined}
          value={chosen}
          onChange={(e) => onChanged(e.target.value)}
        >
          <option value="" disabled hidden>
            {hint}
          </option>
          {items.map((item) => (
            <option key={item.value} value={item.value}>
              {item.name}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
