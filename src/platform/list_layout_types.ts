import type { FunctionComponent, ReactNode, Ref } from 'react';
import type { LayoutChangeEvent, ScrollView, ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

/**
 * The custom property a view hidden from sight sets to `hidden` beside its own visibility, in
 * the browser build. A list's cells stand shown against their hidden content box (see the
 * browser's `reversedListContentStyle`), and a shown box inside a hidden one is drawn, heard by
 * a screen reader and takes touches: the cells take their visibility from this property instead,
 * shown where no view around them says otherwise.
 */
export const HIDDEN_TREE_PROPERTY = '--hidden-tree';

/** A box that reports its laid-out height whenever it changes. */
export interface MeasuredViewProps {
  onHeight: (height: number) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A scroll view's geometry read straight from the platform, when the platform allows it. */
export interface ScrollNodeGeometry {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

/** A scroll view's props, its ref among them. */
export type SizedScrollViewProps = ScrollViewProps & { ref?: Ref<ScrollView>; children?: ReactNode };

/** What a virtualised list hands the view it wraps each of its rows in. */
export interface MeasuredCellProps {
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: (event: FocusEvent) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A list's `CellRendererComponent`, of any item type (the cell does not look at the item). */
export type CellRendererComponent = FunctionComponent<MeasuredCellProps> | undefined;
