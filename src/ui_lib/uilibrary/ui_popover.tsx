import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { AppText } from '../../framework/app_text';
import { balancedLines } from '../../platform/balanced_lines';
import { screenAdapter } from '../../framework/screen_adapter';
import { css } from '../../app/themes/app_colors';
import { useDialogClose } from '../../core/components/app_dialog';
import { showPopover } from './ui_direction_popover';
import { steppedWidth } from './popover_layout';

/** The looks of the popover menus; these are the only values in use. */
export interface UIPopoverTheme {
  iconGap: number;
  padding: number;
  backgroundColor: string;
  deleteTextStyle: TextStyle;
  textStyle: TextStyle;
}

export function popoverTheme(): UIPopoverTheme {
  return {
    iconGap: 4,
    padding: 14,
    backgroundColor: '#FFFFFF',
    deleteTextStyle: { color: css(0xffff0004), fontSize: 14, fontWeight: '500' },
    textStyle: { color: css(0xff11233e), fontSize: 14, fontWeight: '500' },
  };
}

/** The line between two rows: 1 high, the dark text colour at 4 %. */
export function PopoverDivider() {
  return <View style={{ height: 1, alignSelf: 'stretch', backgroundColor: css(0x0a11233e) }} />;
}

export interface PopoverRow {
  label: string;
  icon?: ReactNode;
  /** Drawn in the delete style. */
  isDelete: boolean;
  /** What follows the label (a switch). */
  trailing?: ReactNode;
}

/**
 * The rows of a popover menu, stacked as wide as the widest, with a divider between each two.
 * A row tap closes the popover and reports the row's index once it has gone, so the page's
 * reaction never runs beside the closing menu.
 */
export function PopoverRows(props: {
  rows: PopoverRow[];
  onItemTap: (index: number) => void;
  rowPadding: { vertical: number; horizontal: number };
  /** `wrap`: the label wraps as needed; `oneLine`: never wraps. */
  label: 'wrap' | 'oneLine';
  theme: UIPopoverTheme;
}) {
  const close = useDialogClose();
  const { theme } = props;
  return (
    // The rows are a menu's items: the reader hears them as one menu of so many.
    <View style={{ alignItems: 'stretch' }} accessibilityRole="menu">
      {props.rows.map((row, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <PopoverDivider /> : null}
          <Pressable
            accessibilityRole="menuitem"
            accessibilityLabel={row.label}
            onPress={() => close(null, () => props.onItemTap(i))}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              paddingVertical: props.rowPadding.vertical,
              paddingHorizontal: props.rowPadding.horizontal,
            }}
          >
            {row.icon ? <View style={{ marginRight: theme.iconGap }}>{row.icon}</View> : null}
            {/* A label that wraps keeps its words together ("文字拡大 / モード", not "モー / ド"). */}
            <AppText
              numberOfLines={props.label === 'oneLine' ? 1 : undefined}
              {...balancedLines([
                row.isDelete ? theme.deleteTextStyle : theme.textStyle,
                { flexShrink: 1, flexGrow: 1 },
              ])}
            >
              {row.label}
            </AppText>
            {row.trailing}
          </Pressable>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Lays its content out at its natural width, then widens it to a whole number of `step`s
 * (never beyond `max`).
 */
export function SteppedWidth(props: { step: number; max: number; children: ReactNode }) {
  const [natural, setNatural] = useState<number | null>(null);
  const width = natural === null ? undefined : steppedWidth(natural, props.step, props.max);
  return (
    <View
      style={{ alignSelf: 'flex-start', width }}
      onLayout={(e) => {
        if (natural === null) setNatural(e.nativeEvent.layout.width);
      }}
    >
      {props.children}
    </View>
  );
}

/** A menu's rows as they are, or as a function asked when the menu opens. */
export type PopoverItems<T> = T[] | (() => T[]);

/** The rows of `items` now. */
export function popoverItems<T>(items: PopoverItems<T> | undefined): T[] {
  if (items === undefined) return [];
  return typeof items === 'function' ? items() : items;
}

export interface UIPopoverProps {
  /** Asked when the menu opens where a function: a bubble of a long list builds no menu at mount. */
  itemTitles: PopoverItems<string>;
  /** Row i has an icon when i is below the list's length. */
  itemIcons?: PopoverItems<ReactNode>;
  child: ReactNode;
  onItemTap: (index: number) => void;
  /** A plain tap on the child. */
  onTap?: () => void;
  /** The panel's width, and the step its list is rounded up to (114 when absent). */
  width?: number;
  /** Accepted, not used. */
  height?: number;
  /** The child's surface while its popover is open. */
  highlightColor: string;
  barrierColor: string;
  accessibilityLabel?: string;
}

/** The menu that a long press on its child opens below (or above) it. */
export function UIPopover(props: UIPopoverProps) {
  const anchor = useRef<View>(null);
  const mounted = useRef(true);
  const [highlighted, setHighlighted] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const open = async () => {
    setHighlighted(true);
    const theme = popoverTheme();
    const titles = popoverItems(props.itemTitles);
    const icons = popoverItems(props.itemIcons);
    await showPopover({
      anchor: anchor.current,
      contentDyOffset: 4,
      barrierColor: props.barrierColor,
      width: props.width,
      isMounted: () => mounted.current,
      bodyBuilder: () => (
        <SteppedWidth step={props.width ?? 114} max={props.width ?? screenAdapter.screenWidth / 2}>
          <View style={{ paddingHorizontal: theme.padding }}>
            <PopoverRows
              rows={titles.map((label, i) => ({
                label,
                icon: icons[i],
                isDelete: label === '删除',
              }))}
              onItemTap={props.onItemTap}
              rowPadding={{ vertical: theme.padding, horizontal: 0 }}
              label="wrap"
              theme={theme}
            />
          </View>
        </SteppedWidth>
      ),
    });
    if (mounted.current) setHighlighted(false);
  };
  return (
    <Pressable
      ref={anchor}
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onTap}
      onLongPress={() => void open()}
      style={highlighted ? [styles.anchor, { backgroundColor: props.highlightColor }] : styles.anchor}
    >
      {props.child}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  anchor: { borderRadius: 8, backgroundColor: 'transparent', overflow: 'hidden' },
});
