/*
 * Presentational pieces for choosing filters: a Discard and Apply button pair and two kinds of
 * tappable row. None of them keeps state. Selection, count and check mark come in as props and a
 * tap only calls the given callback, so a tap shows nothing until the parent renders again with
 * new values.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { OpenPillButton } from '@/presentation/widgets/open-pill-button';
import { Palette } from '@/common/colors';

const PRIMARY = Palette.primary;
const WHITE = Palette.white;

export function AcceptBottomNavigation({ onApply, onDiscard }: { onApply: () => void; onDiscard: () => void }) {
  return (
    <div className="accept-bottom-navigation">
      <OpenPillButton title="Discard" onPressed={onDiscard} backgroundColor={WHITE} textColor={PRIMARY} borderColor={PRIMARY} />
      <OpenPillButton title="Apply" onPressed={onApply} backgroundColor={PRIMARY} textColor={WHITE} borderColor={PRIMARY} />
    </div>
  );
}

export interface BaseAttributeTileProps {
  title: string;
  count: number;
  isSelected: boolean;
  onTap: () => void;
}

/** A filter dimension in the left pane, with how many of its options are chosen. */
export function BaseAttributeTile({ title, count, isSelected, onTap }: BaseAttributeTileProps) {
  // The badge needs a count of at least 1: 0 shows the title alone, 3 shows the title and a 3.
  return (
    <button type="button" className={isSelected ? 'base-attribute-tile selected' : 'base-attribute-tile'} aria-pressed={isSelected} onClick={onTap}>
      <span>{title}</span>
      {count >= 1 ? <span className="base-attribute-tile-count">{count}</span> : null}
    </button>
  );
}

export interface BaseOptionTileProps {
  title: string;
  isChecked: boolean;
  onTap: () => void;
}

/** An option of the chosen dimension, with its check mark when it is chosen. */
export function BaseOptionTile({ title, isChecked, onTap }: BaseOptionTileProps) {
  // The icon is hidden rather than left out, so it keeps its width and titles stay aligned.
  return (
    <button type="button" role="checkbox" aria-checked={isChecked} className="base-option-tile" onClick={onTap}>
      <IonIcon icon={checkmark} aria-hidden="true" style={{ visibility: isChecked ? 'visible' : 'hidden' }} />
      <span>{title}</span>
    </button>
  );
}
