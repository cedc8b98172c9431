import type { ReactNode } from 'react';
import { ShimmerWidget } from '@/presentation/components/shimmer-widget';
import './doctor-view.css';

export interface BaseDoctorTileProps {
  header: () => ReactNode;
  footer: () => ReactNode;
}

/** The doctor card's frame: a teal-to-blue panel with its upper and lower part. */
export function BaseDoctorTile({ header, footer }: BaseDoctorTileProps) {
  return (
    <article className="base-doctor-tile">
      <div className="base-doctor-tile-header">{header()}</div>
      <div className="base-doctor-tile-footer">{footer()}</div>
    </article>
  );
}

/** The skeleton of a doctor card while the list loads. */
export function BlankDoctorListItem() {
  return (
    <BaseDoctorTile
      header={() => (
        <div className="blank-doctor-list-item" aria-hidden="true">
          <div className="blank-bar blank-bar-title">
            <ShimmerWidget borderRadius={4} />
          </div>
          <div className="blank-bar blank-bar-line">
            <ShimmerWidget borderRadius={4} />
          </div>
          <div className="blank-bar blank-bar-line short">
            <ShimmerWidget borderRadius={4} />
          </div>
        </div>
      )}
      footer={() => null}
    />
  );
}
