import React, { type RefObject } from 'react';
import { ScrollView, View, type FlatListProps, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import type {
  CellRendererComponent,
  MeasuredViewProps,
  ScrollNodeGeometry,
  SizedScrollViewProps,
} from './list_layout_types';

export type { MeasuredViewProps, ScrollNodeGeometry, SizedScrollViewProps } from './list_layout_types';
export { HIDDEN_TREE_PROPERTY } from './list_layout_types';

/** On the phone a row's height arrives with its layout event. */
export function MeasuredView({ onHeight, style, children }: MeasuredViewProps) {
  return (
    <View style={style} onLayout={(e) => onHeight(e.nativeEvent.layout.height)}>
      {children}
    </View>
  );
}

/** A list row that tells its laid-out height: on the phone a `MeasuredView`. */
export function MeasuredRow({ onHeight, children }: Omit<MeasuredViewProps, 'style'>) {
  return <MeasuredView onHeight={onHeight}>{children}</MeasuredView>;
}

/** Whether `watchSize` tells sizes (else only layout events do). */
export const watchesSize = false;

/** On the phone a view's size arrives with its layout event only. */
export function watchSize(
  _node: unknown,
  _onSize: (width: number, height: number) => void,
): (() => void) | null {
  return null;
}

/** On the phone a view's size arrives with its layout event: the handler the view takes. */
export function useSize(
  _ref: RefObject<unknown>,
  onSize: (width: number, height: number) => void,
): ((event: LayoutChangeEvent) => void) | undefined {
  return (event) => onSize(event.nativeEvent.layout.width, event.nativeEvent.layout.height);
}

/** On the phone a scroll view's sizes arrive with its own events. */
export function SizedScrollView(props: SizedScrollViewProps) {
  return <ScrollView {...props} />;
}

/** A list keeps its own scroll view on the phone. */
export const sizedScrollComponent: FlatListProps<unknown>['renderScrollComponent'] = undefined;

/** A list keeps its own cells on the phone. */
export const measuredCellComponent: CellRendererComponent = undefined;

/** The phone's scroll view is read from its events only. */
export function readScrollNode(_node: unknown): ScrollNodeGeometry | null {
  return null;
}

/** Nothing to prepare on the phone: its scroll view moves only when told. */
export function prepareReversedScrollNode(_node: unknown): void {}

/**
 * The reversed list's content box: at least as tall as the list, its rows at the far end, so a
 * conversation shorter than the list sits at its top.
 */
export const reversedListContentStyle: ViewStyle = { flexGrow: 1, justifyContent: 'flex-end' };

/** A list's content box whose rows stand one after the other: the phone's own column. */
export const stackedRowsContentStyle: ViewStyle = {};
