/*
 * Draws a subscription as a card with its status, dates, products and, depending on status and
 * role, remarks and a Cancel button. The subscription comes in as a prop, while the role is read
 * from the authentication bloc, so a BlocProvider for that bloc must stand above it. The status
 * colour is worked out once per render and shared by the pill and the remarks box.
 */
import { Fragment } from 'react';
import { appThemeData } from '@/app-theme';
import { Palette, toCssColor } from '@/common/colors';
import { Constants } from '@/constants';
import { useBloc } from '@/lib/bloc';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Authenticated } from '@/presentation/features/authentication/bloc/authentication-state';
import { faint } from '@/presentation/widgets/order-view';
import '@/presentation/widgets/list-tiles.css';
import type { SubscriptionItem } from '@/data/models/subscriptions-model';
import './subscription-tile.css';

const accent = toCssColor(appThemeData.primaryColor);

/**
 * Decides whether the remarks box is drawn, even if empty. On hold and "cancelled" always get one;
 * the one-l spelling "canceled" gets it just when remarks exist. The comparison is exact, so
 * letter case matters.
 */
function showsRemarks(subscription: SubscriptionItem): boolean {
  const { status } = subscription;
  if (status === 'on_hold' || status === 'cancelled') return true;
  return status === 'canceled' && subscription.remarks !== null && subscription.remarks !== undefined;
}

/**
 * Remarks may be something other than text: an object such as {a: 1} is shown as its JSON,
 * {"a":1}, because React cannot draw a plain object.
 */
const remarksText = (remarks: unknown): string => (remarks === null || remarks === undefined ? '' : typeof remarks === 'string' ? remarks : JSON.stringify(remarks));
/**
 * A missing date leaves its label standing with an empty value.
 */
const dateText = (date: Date | null) => (date ? Constants.formatDateMDY(date) : '');

export interface SubscriptionTileProps {
  subscription: SubscriptionItem;
  /**
   * Pressing Cancel just calls this; the card sends no event itself, so the owner can ask for
   * confirmation first.
   */
  onCancel: () => void;
}

/** The card of one subscription; a doctor may cancel an active one. */
export function SubscriptionTile({ subscription, onCancel }: SubscriptionTileProps) {
  const authState = useBloc(AuthenticationBloc).state;
  // Without a signed-in user the role is empty, which hides the Cancel button.
  const roleStr = authState instanceof Authenticated ? (authState.user.roleStr ?? '') : '';
  const status = subscription.status ?? '';
  // Gets the raw status, which may be missing, while the pill's text is made from the version
  // defaulted to ''.
  const color = Constants.colorOnStatus(subscription.status);
  // Missing items draw as an empty product list. Dividers go between products and not after the
  // last: three products get two.
  const items = subscription.items ?? [];
  return (
    <article className="tva-tile subscription-tile">
      <div className="tva-tile-row">
        <span className="tva-tile-title tva-tile-grow">#{subscription.id ?? ''}</span>
        <span className="tva-status-pill" style={{ color: toCssColor(color), background: faint(color) }}>
          {Constants.toTitleCase(status)}
        </span>
      </div>
      <div className="subscription-dates">
        <div>
          <div className="tva-tile-subtitle">Starts from:</div>
          <div style={{ color: accent }}>{dateText(subscription.startDate)}</div>
        </div>
        <div>
          <div className="tva-tile-subtitle">Ends on:</div>
          <div style={{ color: accent }}>{dateText(subscription.endDate)}</div>
        </div>
      </div>
      <div className="subscription-products-label">Subscribed Products:</div>
      {items.map((item, i) => (
        <Fragment key={item.id ?? `i${i}`}>
          <div className="tva-order-item">
            <div className="tva-tile-grow">
              <div className="tva-tile-ellipsis">{item.item ?? ''}</div>
              <div className="tva-tile-subtitle tva-tile-ellipsis">{item.description ?? ''}</div>
            </div>
            <span style={{ color: accent }}>{`x${item.quantity ?? ''}`}</span>
          </div>
          {i < items.length - 1 ? <hr className="subscription-divider" /> : null}
        </Fragment>
      ))}
      {showsRemarks(subscription) ? (
        <div className="tva-remarks-box" style={{ color: toCssColor(color), background: faint(color) }}>
          {remarksText(subscription.remarks)}
        </div>
      ) : null}
      {status === 'active' && roleStr === 'DOCTOR' ? (
        <div className="subscription-actions">
          <button type="button" className="subscription-cancel tva-tap-target" onClick={onCancel} style={{ background: toCssColor(Palette.statusRed) }}>
            Cancel
          </button>
        </div>
      ) : null}
    </article>
  );
}
