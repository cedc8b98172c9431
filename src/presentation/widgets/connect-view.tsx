/*
 * Builds the tile of one connect. getTileView passes two render callbacks to BaseConnectTile,
 * which runs them while it draws: the first yields the icon, party, date, status chip and text
 * panels, the second the answer panel or nothing. No state is kept here; what shows depends on the
 * connect's fields and the role text alone.
 */
import { IonIcon } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { appThemeData } from '@/app-theme';
import { toCssColor } from '@/common/colors';
import { Constants } from '@/constants';
import type { Connect } from '@/data/models/connect';
import { BaseConnectTile } from './base-connect-tile';
import { OrderStatus } from './order-status';
import './list-tiles.css';

function Panel({ label, text }: { label: string; text: string }) {
  return (
    <div className="tva-tile-panel">
      <div className="tva-tile-panel-label">{label}</div>
      <div>{text}</div>
    </div>
  );
}

/**
 * A null party or query becomes an empty text, and the QUERY panel is drawn regardless. The
 * COMMENTS panel needs a non-empty text, so null and '' both leave it out.
 */
function header(connect: Connect) {
  return (
    <>
      <div className="tva-tile-row">
        <IonIcon icon={personCircle} aria-hidden="true" style={{ fontSize: 40, color: toCssColor(appThemeData.primaryColor) }} />
        <div className="tva-tile-grow">
          <div className="tva-tile-title">{connect.connectTo ?? ''}</div>
          <div className="tva-tile-subtitle">{Constants.formatDate(connect.createdAt)}</div>
        </div>
        {connect.status !== null ? <OrderStatus status={connect.status} /> : null}
      </div>
      <Panel label="QUERY:" text={connect.query ?? ''} />
      {connect.comments ? <Panel label="COMMENTS:" text={connect.comments} /> : null}
    </>
  );
}

/**
 * The tile builder of connects: the answer panel, which the connects feature supplies, is offered
 * to everyone but doctors.
 */
export const View = {
  // The role is compared exactly, so '' also gets the answer panel. For 'DOCTOR' the footer is
  // empty, though the divider above it stays.
  getTileView(connect: Connect, roleStr: string, answerPanel: ReactNode) {
    return (
      <BaseConnectTile
        header={() => header(connect)}
        footer={() => (roleStr !== 'DOCTOR' ? answerPanel : null)}
      />
    );
  },
};
