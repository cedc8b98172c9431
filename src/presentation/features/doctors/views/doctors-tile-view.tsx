import { useEffect, useMemo } from 'react';
import type { Doctor } from '@/data/models/doctor';
import { WindowedList } from '@/presentation/components/windowed-list';
import { BlankDoctorListItem } from '@/presentation/widgets/base-doctor-tile';
import { View } from '@/presentation/widgets/doctor-view';
import { TextEditingController } from '@/presentation/widgets/text-editing-controller';
import { DoctorActionDialogs } from './doctor-action-dialogs';
import { useDoctorActions, type TileDoctorService } from './use-doctor-actions';

const SKELETONS = 10;
const ESTIMATED_TILE_PX = 190;
/** The next page is asked for about two tiles before the end, so it usually arrives before it is needed. */
const END_MARGIN_PX = 2 * ESTIMATED_TILE_PX;
const BLANK = 'blank';

export interface DoctorsTileViewProps {
  /** null while the list loads: skeleton tiles stand in. */
  data: readonly Doctor[] | null;
  scrollElement: HTMLElement | null;
  orgCode: string | null | undefined;
  doctorService: TileDoctorService;
  /** Called as the list's end comes near, so the list can ask for its next page. */
  onEndReached: () => void;
}

/** The doctors' tiles, windowed over the page's scroll element, with the dialogs of their actions. */
export function DoctorsTileView({ data, scrollElement, orgCode, doctorService, onEndReached }: DoctorsTileViewProps) {
  const actions = useDoctorActions(doctorService);
  // A new list starts the mobile dialogs empty; until then they keep the last number typed.
  const controller = useMemo(() => new TextEditingController(), [data]); // eslint-disable-line react-hooks/exhaustive-deps
  const code = orgCode ?? null;
  const loading = data === null;
  useEffect(() => {
    // A new list (the first, a filter, a search) starts at its top, not where the last one was left.
    if (loading) scrollElement?.scrollTo({ top: 0 });
  }, [loading, scrollElement]);
  return (
    <>
      <WindowedList
        className="doctors-tile-view"
        scrollElement={scrollElement}
        count={data === null ? SKELETONS : data.length}
        estimateSize={ESTIMATED_TILE_PX}
        endMargin={END_MARGIN_PX}
        fillView
        itemKey={(index) => (data === null ? `blank-${index}` : `${data[index].id}-${index}`)}
        rowData={(index) => (data === null ? BLANK : [data[index], code])}
        renderItem={(index) => (data === null ? <BlankDoctorListItem /> : View.getTileView(data[index], actions.actionsFor(data[index]), code))}
        onEndReached={data !== null && data.length > 0 ? onEndReached : undefined}
      />
      <DoctorActionDialogs actions={actions} controller={controller} />
    </>
  );
}
