import { useEffect, useMemo } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Doctor } from '@/data/models/doctor';
import { BlankDoctorListItem } from '@/presentation/widgets/base-doctor-tile';
import { View } from '@/presentation/widgets/doctor-view';
import { TextEditingController } from '@/presentation/widgets/text-editing-controller';
import { DoctorActionDialogs } from './doctor-action-dialogs';
import { useDoctorActions, type TileDoctorService } from './use-doctor-actions';

const SKELETONS = 10;
const ESTIMATED_TILE_PX = 190;

export interface DoctorsTileViewProps {
  /** null while the list loads: skeleton tiles stand in. */
  data: readonly Doctor[] | null;
  scrollElement: HTMLElement | null;
  orgCode: string | null | undefined;
  doctorService: TileDoctorService;
  /** Called while the last tile is drawn, so the list can ask for its next page. */
  onEndReached: () => void;
}

/** The doctors' tiles, windowed over the page's scroll element, with the dialogs of their actions. */
export function DoctorsTileView({ data, scrollElement, orgCode, doctorService, onEndReached }: DoctorsTileViewProps) {
  const actions = useDoctorActions(doctorService);
  // A new list starts the mobile dialogs empty; until then they keep the last number typed.
  const controller = useMemo(() => new TextEditingController(), [data]); // eslint-disable-line react-hooks/exhaustive-deps
  const count = data === null ? SKELETONS : data.length;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => ESTIMATED_TILE_PX,
    overscan: 4,
    // Until the scroll element has been measured, a phone's screen is assumed.
    initialRect: { width: 390, height: 844 },
    getItemKey: (index) => (data === null ? `blank-${index}` : `${data[index].id}-${index}`),
  });
  // A tile drawn taller than its guess pushes the rest down; only what the user has scrolled past
  // is made up for, by the live scroll position, so a list on show stays at its top.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item) => item.start < (scrollElement?.scrollTop ?? 0);
  const loading = data === null;
  useEffect(() => {
    // A new list (the first, a filter, a search) starts at its top, not where the last one was left.
    if (loading) scrollElement?.scrollTo({ top: 0 });
  }, [loading, scrollElement]);
  const items = virtualizer.getVirtualItems();
  const last = items.at(-1)?.index;

  useEffect(() => {
    if (data !== null && data.length > 0 && last === data.length - 1) onEndReached();
  });

  return (
    <>
      <div className="doctors-tile-view" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
          >
            {data === null ? <BlankDoctorListItem /> : View.getTileView(data[item.index], actions.actionsFor(data[item.index]), orgCode)}
          </div>
        ))}
      </div>
      <DoctorActionDialogs actions={actions} controller={controller} />
    </>
  );
}
