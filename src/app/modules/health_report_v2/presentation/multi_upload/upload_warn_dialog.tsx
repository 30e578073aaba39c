import React from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { AppDialog, useDialogClose } from '../../../../../core/components/app_dialog';
import { AppText } from '../../../../../framework/app_text';
import { Nav } from '../../../../../framework/navigator';
import { w } from '../../../../../framework/screen_adapter';
import { css } from '../../../../themes/app_colors';

const INK = 0xff11233e;
const EMPHASIS = 0xffff5c02;

export interface UploadWarnDialogOptions {
  /** From this character on, the title is drawn in orange (when inside the title and above 0). */
  titleEmphasisStart?: number;
  bodyTextAlign?: TextStyle['textAlign'];
  bodyLineHeight?: number;
}

/** The title split at the emphasis start: the plain part and the highlighted rest. */
export function splitTitleEmphasis(title: string, start: number | undefined): [string, string] {
  const chars = Array.from(title);
  if (start === undefined || !(start > 0) || start >= chars.length) return [title, ''];
  return [chars.slice(0, start).join(''), chars.slice(start).join('')];
}

/** The two-button warning: the blue button goes back (false), "已确认，下一步" goes on (true). */
export function UploadWarnDialog(
  props: { title: string; body: string; primaryLabel: string } & UploadWarnDialogOptions,
) {
  const close = useDialogClose();
  const [plain, emphasis] = splitTitleEmphasis(props.title, props.titleEmphasisStart);
  const lineHeight = props.bodyLineHeight ?? 1.5;
  return (
    <View style={styles.card} testID="upload_warn_dialog">
      <AppText style={styles.title}>
        {plain}
        {emphasis ? <AppText style={[styles.title, { color: css(EMPHASIS) }]}>{emphasis}</AppText> : null}
      </AppText>
      <AppText
        style={[styles.body, { textAlign: props.bodyTextAlign ?? 'left', lineHeight: w(14) * lineHeight }]}
      >
        {props.body}
      </AppText>
      <Pressable
        accessibilityRole="button"
        testID="upload_warn_dialog_primary"
        onPress={() => close(false)}
        style={[styles.button, styles.primary]}
      >
        <AppText style={styles.primaryText}>{props.primaryLabel}</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="upload_warn_dialog_confirm"
        onPress={() => close(true)}
        style={[styles.button, styles.secondary]}
      >
        <AppText style={styles.secondaryText}>已确认，下一步</AppText>
      </Pressable>
    </View>
  );
}

/** Shows the warning: true to go on, false to upload again, null when dismissed or nothing is on screen. */
export function showUploadWarnDialog(
  body: string,
  primaryLabel: string,
  title: string,
  options: UploadWarnDialogOptions = {},
): Promise<boolean | null> {
  if (Nav.current === null) return Promise.resolve(null);
  return AppDialog.showCustomDialog<boolean>(
    // Centred on the screen; taps beside the card reach the barrier, which dismisses.
    <View style={styles.center} pointerEvents="box-none">
      <UploadWarnDialog title={title} body={body} primaryLabel={primaryLabel} {...options} />
    </View>,
    {
      name: 'UploadWarnDialog',
      maskColor: 0x8a000000,
    },
  ).then((answer) => (typeof answer === 'boolean' ? answer : null));
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    width: w(296),
    alignSelf: 'center',
    marginHorizontal: w(40),
    backgroundColor: '#ffffff',
    borderRadius: w(24),
    padding: w(16),
  },
  title: { fontSize: w(18), fontWeight: '500', color: css(INK), textAlign: 'center' },
  body: { marginTop: w(16), fontSize: w(14), color: css(INK) },
  button: { height: w(40), borderRadius: w(20), alignItems: 'center', justifyContent: 'center' },
  primary: { marginTop: w(16), backgroundColor: css(0xff0a6eff) },
  primaryText: { fontSize: w(14), fontWeight: '600', color: '#ffffff' },
  secondary: { marginTop: w(12), backgroundColor: '#ffffff', borderWidth: 1, borderColor: css(0xffb4c2d2) },
  secondaryText: { fontSize: w(14), color: css(INK) },
});
