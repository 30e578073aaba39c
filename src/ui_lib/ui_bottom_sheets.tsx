import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../framework/app_text';
import { r, screenAdapter, sp, w } from '../framework/screen_adapter';
import { tr } from '../framework/translations';
import type { OverlayEntry } from '../framework/navigator';
import { css, type Color } from '../app/themes/app_colors';
import { theme } from '../app/themes/theme_provider';
import { AppDialog, useDialogClose } from '../core/components/app_dialog';
import { KitPicture } from './kit_picture';
import { GradientFill } from './ui_gradient_fill';

/** One row of an action sheet. */
export interface BottomSheetItem {
  title: string;
  /** Label colour and icon tint (the left-aligned sheet only). */
  color?: Color;
  /** An 18w icon before the label, drawn in the given tint (the left-aligned sheet only). */
  icon?: (size: number, tint: Color) => ReactNode;
  /** 1: the row leads somewhere (an arrow, and a full-width line below it). */
  type?: 0 | 1;
  /** Runs on a tap; the sheet stays open unless the action closes it. */
  onTap: () => void;
}

const BLACK_40 = 0x66000000;
const BLACK_90 = 0xe6000000;

function Line({ indent = 0 }: { indent?: number }) {
  return <View style={{ height: w(1), marginLeft: indent, backgroundColor: css(theme.dividerColor) }} />;
}

/** The band, the cancel row (which closes the sheet) and room for the bottom safe area. */
function CancelFooter() {
  const close = useDialogClose();
  return (
    <>
      <View style={{ height: w(8), backgroundColor: css(theme.dividerColor) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('common.btn_cancel')}
        onPress={() => close()}
        style={[styles.centredRow, { height: w(48) }]}
      >
        <AppText style={{ fontSize: sp(16), fontWeight: '400', color: css(BLACK_90) }}>
          {tr('common.btn_cancel')}
        </AppText>
      </Pressable>
      <View style={{ height: screenAdapter.bottomBarHeight }} />
    </>
  );
}

function BottomListSheet({ items, title }: { items: BottomSheetItem[]; title?: string }) {
  return (
    <View testID="bottom-list-sheet" style={{ backgroundColor: '#FFFFFF' }}>
      {title ? (
        <>
          {/* The title takes its taps, so that tapping it does not close the sheet. */}
          <Pressable
            accessibilityLabel={title}
            onPress={() => {}}
            style={[styles.centredRow, { height: w(46) }]}
          >
            <AppText style={{ fontSize: sp(14), fontWeight: '400', color: css(BLACK_40) }}>{title}</AppText>
          </Pressable>
          <Line />
        </>
      ) : null}
      {items.map((item, i) => (
        <React.Fragment key={i}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.title}
            onPress={item.onTap}
            style={[styles.centredRow, { height: w(56) }]}
          >
            <AppText style={{ fontSize: sp(16), fontWeight: '400', color: css(BLACK_90) }}>
              {item.title}
            </AppText>
          </Pressable>
          {i < items.length - 1 ? <Line /> : null}
        </React.Fragment>
      ))}
      <CancelFooter />
    </View>
  );
}

function BottomListSheetV2({ items }: { items: BottomSheetItem[] }) {
  return (
    <View testID="bottom-list-sheet-v2">
      {/* The comment list's background, stretched over the whole sheet. */}
      <KitPicture
        name="assets/images/video/ic_comments_list_bg.png"
        width="100%"
        height="100%"
        fit="fill"
        style={StyleSheet.absoluteFill}
      />
      {items.map((item, i) => {
        const color = item.color ?? 0xe611233e;
        return (
          <React.Fragment key={i}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.title}
              onPress={item.onTap}
              style={{ height: w(56), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) }}
            >
              {item.icon ? (
                <View style={{ width: w(18), height: w(18), marginRight: w(10) }}>
                  {item.icon(w(18), color)}
                </View>
              ) : null}
              <AppText style={{ flex: 1, fontSize: sp(16), fontWeight: '400', color: css(color) }}>
                {item.title}
              </AppText>
              {item.type === 1 ? (
                // The back arrow turned half a turn, pointing right.
                <KitPicture
                  name="assets/images/ic_navigation_back.svg"
                  width={w(20)}
                  height={w(20)}
                  style={{ transform: [{ rotate: '180deg' }] }}
                />
              ) : null}
            </Pressable>
            {i < items.length - 1 ? <Line indent={item.type === 1 ? 0 : w(16)} /> : null}
          </React.Fragment>
        );
      })}
      <CancelFooter />
    </View>
  );
}

/** A plain centred action list with an optional title. */
export function showBottomListSheet(
  items: BottomSheetItem[],
  options: { title?: string } = {},
): OverlayEntry {
  return AppDialog.openCustomSheet(<BottomListSheet items={items} title={options.title} />, {
    name: 'BottomListSheet',
    radius: r(12),
  });
}

/** A left-aligned action list with icons, colours and arrows; answers the action that closes it. */
export function showBottomListSheetV2(items: BottomSheetItem[]): (then?: () => void) => void {
  const entry = AppDialog.openCustomSheet(<BottomListSheetV2 items={items} />, {
    name: 'BottomListSheetV2',
    radius: r(12),
  });
  // The sheet does not close by itself: a row closes it, `then` running once it has gone.
  return (then) => entry.close(undefined, then);
}

/** A read-only text (a report's self-described health history) under a fixed title. */
export function showTextContentSheet(text: string): void {
  const sheet = (
    <View testID="text-content-sheet" style={{ padding: w(20) }}>
      <GradientFill
        gradient={{ colors: [0xffe6f9fe, 0xffffffff], from: { x: 0, y: 0 }, to: { x: 0, y: 1 } }}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AppText
          numberOfLines={1}
          style={{ flex: 1, fontSize: sp(16), fontWeight: '500', color: css(0xff11233e) }}
        >
          自述健康状况摘要
        </AppText>
        {/* No action of its own: like any plain area of the sheet, a tap on it closes it. */}
        <View style={{ marginLeft: w(4) }}>
          <KitPicture name="assets/images/ic_navigation_close.svg" width={w(13)} height={w(13)} />
        </View>
      </View>
      <ScrollView style={{ marginTop: w(25), maxHeight: (screenAdapter.screenHeight * 3) / 5, flexGrow: 0 }}>
        <AppText style={{ fontSize: sp(14), fontWeight: '400', color: css(0xff7c92ac) }}>{text}</AppText>
      </ScrollView>
    </View>
  );
  void AppDialog.showCustomSheet(sheet, { name: 'TextContentSheet', radius: r(24) });
}

const styles = StyleSheet.create({
  centredRow: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
