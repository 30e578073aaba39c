import { useEffect, useRef, useState } from 'react';
import { MultiReportFloorCoordinator } from '../floors/multi_report_floor_coordinator';
import type { MultiReportFloor } from '../models/multi_report_detail_models';

/**
 * A tab's floors and coordinator, made on first use and kept for the tab's life: a new report
 * remakes the whole page, so later inputs never rebuild them.
 */
export function useTabFloors<F extends { floor: MultiReportFloor | null }>(
  build: () => F[],
  anchorOffset: number,
  keyPrefix: string,
  onFloorChanged: (floor: MultiReportFloor) => void,
) {
  const changed = useRef(onFloorChanged);
  useEffect(() => {
    changed.current = onFloorChanged;
  });
  // The ref is read only when the coordinator reports a floor change, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [state] = useState(() => {
    const floors = build();
    const coordinator = new MultiReportFloorCoordinator(
      floors.length,
      (index) => {
        const floor = floors[index]?.floor;
        if (floor) changed.current(floor);
      },
      anchorOffset,
      { keyPrefix },
    );
    return { floors, coordinator };
  });
  useEffect(() => () => state.coordinator.dispose(), [state]);
  return state;
}

/** The floor header's tap: report the floor when it maps, then scroll there in every case. */
export function floorTapHandler<F extends { floor: MultiReportFloor | null }>(
  floors: readonly F[],
  coordinator: MultiReportFloorCoordinator,
  onFloorTap: (floor: MultiReportFloor) => void,
) {
  return (index: number) => {
    const floor = floors[index]?.floor;
    if (floor) onFloorTap(floor);
    void coordinator.scrollToFloor(index);
  };
}
