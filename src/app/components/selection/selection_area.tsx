import React, { useCallback, useEffect, useState, type ReactNode } from 'react';
import { debugPrint } from '../../../framework/debug_print';
import { afterNextFrame } from '../../../framework/timing';
import type { MaterialTextSelectionControls } from './material_text_selection_controls';
import { SelectableRegion } from './selectable_region';
import type { SelectableRegionState, SelectedContent } from './selectable_region_state';

/** The mounted areas by their keys (the keys the message lists push onto the shared selection stack). */
const areas = new Map<string, SelectionAreaState>();

/** The area mounted under `key`, or null (the answer bubble reaches the active area this way). */
export function selectionAreaOf(key: string | null | undefined): SelectionAreaState | null {
  return key == null ? null : (areas.get(key) ?? null);
}

/** One mounted selection area: the handle to its region. */
export class SelectionAreaState {
  private region: SelectableRegionState | null = null;

  constructor(readonly key: string) {}

  /** The area's region; asking before it is mounted is a fault of the caller. */
  get selectableRegion(): SelectableRegionState {
    if (this.region === null) throw new Error(`the selection area "${this.key}" has no region`);
    return this.region;
  }

  setRegion(region: SelectableRegionState | null): void {
    this.region = region;
  }
}

export interface SelectionAreaProps {
  /** The area's own key; an answer bubble finds the area by it (`selectionAreaOf`). */
  areaKey: string;
  selectionControls: MaterialTextSelectionControls;
  /** The toolbar, placed at the region's `contextMenuAnchors`; its actions end with `hideToolbar`. */
  contextMenuBuilder: (region: SelectableRegionState) => ReactNode;
  onSelectionChanged?: (content: SelectedContent | null) => void;
  children: ReactNode;
}

/** The chat's text selection around a subtree: one region, registered under the area's key. */
export function SelectionArea({
  areaKey,
  selectionControls,
  contextMenuBuilder,
  onSelectionChanged,
  children,
}: SelectionAreaProps) {
  const [state] = useState(() => new SelectionAreaState(areaKey));
  useEffect(() => {
    areas.set(areaKey, state);
    return () => {
      if (areas.get(areaKey) === state) areas.delete(areaKey);
    };
  }, [areaKey, state]);
  const stateRef = useCallback((region: SelectableRegionState | null) => state.setRegion(region), [state]);
  return (
    <SelectableRegion
      stateRef={stateRef}
      selectionControls={selectionControls}
      contextMenuBuilder={contextMenuBuilder}
      onSelectionChanged={onSelectionChanged}
      child={children}
    />
  );
}

/**
 * What an answer's "select text" entry does: the region of the active area (`selectionAreaOf`
 * the shared selection controller's key) selects the paragraph at `point` after the current
 * frame, with the program's leave to select for exactly that call. Without an area nothing
 * happens.
 */
export function startParagraphSelection(
  area: SelectionAreaState | null,
  point: { x: number; y: number },
  deps: { afterFrame(fn: () => void): void; debug(line: string): void } = {
    afterFrame: afterNextFrame,
    debug: debugPrint,
  },
): void {
  if (area === null) return;
  const region = area.selectableRegion;
  deps.afterFrame(() => {
    region.gestureSelectionEnabled = true;
    try {
      region.selectParagraphAt(point);
    } catch (error) {
      deps.debug(`Error selecting paragraph: ${String(error)}`);
    } finally {
      region.gestureSelectionEnabled = false;
    }
  });
}
