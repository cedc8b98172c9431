import type { CardModel } from '@/data/models/card-model';
import { ShareActionTile } from './action-tile';
import { ActionView } from './action-view';
import { Palette, toCssColor } from '@/common/colors';

/** The "Do More" dialog's list: the share entries first, then the actions not shown on the page. */
export function ActionBottomSheet({ card }: { card: CardModel }) {
  const title = card.title ?? '';
  return (
    <div className="tva-action-bottom-sheet" style={{ width: '100%', maxHeight: '70vh', overflowY: 'auto', background: toCssColor(Palette.white) }}>
      {card.share.map((entry, i) => (
        <ShareActionTile key={`share-${i}`} title={entry.title ?? ''} message={entry.message ?? ''} />
      ))}
      {card.actions.map((action, i) => (action.important === true ? null : ActionView.getTile(action, title, `action-${i}`)))}
    </div>
  );
}
