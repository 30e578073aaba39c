import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { r, screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { AppDialog, useDialogClose } from '../../../core/components/app_dialog';
import { KitPicture, type KitPictureName } from '../../../ui_lib/kit_picture';
import { KitLabels } from '../../../ui_lib/kit_labels';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { UIButton } from '../../../ui_lib/ui_button';
import { css, type Color } from '../../themes/app_colors';
import { theme } from '../../themes/theme_provider';

/** One feature row: a 24 × 24 picture and its text. */
export interface PreAlertFeature {
  icon: KitPictureName;
  text: string;
}

/** A handle the callers pass, new each time; the panel needs nothing of it. */
export class PreAlertDialogController {}

export interface PreAlertDialogProps {
  title: string;
  detail: string;
  detailAlign: 'center' | 'left';
  topImage: KitPictureName;
  /** The sample view, shown when `features` is empty or missing. */
  content?: ReactNode;
  features?: readonly PreAlertFeature[];
  cancelText: string;
  confirmText: string;
  controller: PreAlertDialogController;
  /** The left button and the close icon; given the panel's close, which answers with its value. */
  onCancel: (close: (answer: boolean) => void) => void;
  /** The right button. */
  onConfirm: (close: (answer: boolean) => void) => void;
}

/** The darkening under the panel: black at 70 %. */
export const PRE_ALERT_BACKGROUND: Color = 0xb3000000;
const SLIDE_MS = 500;
const PICTURE_ROOM = 154;
const CANCEL_FILL: Color = 0xfff2f4f7;

/** The full-screen darkening; it takes every tap on it, so a tap beside the panel closes nothing. */
export function PreAlertDialogBackground({ children }: { children: ReactNode }) {
  return (
    <Pressable
      accessible={false}
      testID="pre-alert-background"
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: css(PRE_ALERT_BACKGROUND), justifyContent: 'flex-end' },
      ]}
      // Taken here, so the dialog layer under it never sees a tap beside the panel.
      onPress={() => undefined}
    >
      {children}
    </Pressable>
  );
}

/**
 * The panel shown before the app asks the system for a permission: why, in a picture, a title,
 * an explanation and features or a sample, with two buttons. It rises from below in 500 ms and
 * never closes by itself: its callers' actions close it with their answer.
 */
export function PreAlertDialog(props: PreAlertDialogProps) {
  const close = useDialogClose();
  const answer = (value: boolean) => close(value);
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(t, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [t]);
  const drop = t.interpolate({ inputRange: [0, 1], outputRange: [screenAdapter.screenHeight * 0.7, 0] });
  const features = props.features ?? [];
  return (
    <PreAlertDialogBackground>
      <Animated.View style={{ transform: [{ translateY: drop }] }} testID="pre-alert-dialog">
        <View
          style={{
            marginTop: w(33),
            backgroundColor: css(KitColors.white),
            borderTopLeftRadius: r(20),
            borderTopRightRadius: r(20),
            overflow: 'hidden',
          }}
        >
          <KitPicture
            name="assets/images/pre_alert_dialog/pre_alert_dialog_topbg.png"
            width={screenAdapter.screenWidth}
            height={w(120)}
            style={{ position: 'absolute', left: 0, top: 0 }}
          />
          <View style={{ paddingHorizontal: w(20), paddingBottom: screenAdapter.bottomBarHeight + w(16) }}>
            <View style={{ height: w(PICTURE_ROOM) }} />
            <AppText
              style={{
                fontSize: sp(20),
                fontWeight: '600',
                color: css(KitColors.title),
                textAlign: 'center',
              }}
            >
              {props.title}
            </AppText>
            <AppText
              style={{
                marginTop: w(8),
                fontSize: sp(14),
                lineHeight: sp(20),
                color: css(KitColors.secondaryText),
                textAlign: props.detailAlign,
              }}
            >
              {props.detail}
            </AppText>
            <View style={{ marginTop: w(24), alignItems: 'center' }}>
              {features.length > 0 ? (
                <View style={{ gap: w(16) }}>
                  {features.map((feature) => (
                    <View key={feature.text} style={{ flexDirection: 'row', alignItems: 'center' }}>
                      <View style={{ width: w(24), height: w(24) }}>
                        <KitPicture name={feature.icon} width={w(24)} height={w(24)} fit="contain" />
                      </View>
                      <AppText style={{ marginLeft: w(8), fontSize: sp(14), color: css(KitColors.title) }}>
                        {feature.text}
                      </AppText>
                    </View>
                  ))}
                </View>
              ) : (
                props.content
              )}
            </View>
            <View style={{ flexDirection: 'row', gap: w(12), marginTop: w(32) }}>
              <View style={{ flex: 1 }}>
                <UIButton
                  text={props.cancelText}
                  onTap={() => props.onCancel(answer)}
                  style={{
                    height: w(48),
                    textStyle: { fontSize: sp(16), fontWeight: '500', color: KitColors.title },
                    colors: [CANCEL_FILL],
                  }}
                />
              </View>
              <View style={{ flex: 1 }}>
                <UIButton
                  text={props.confirmText}
                  onTap={() => props.onConfirm(answer)}
                  style={{
                    height: w(48),
                    textStyle: { fontSize: sp(16), fontWeight: '500', color: KitColors.white },
                    colors: [theme.primaryColor],
                  }}
                />
              </View>
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={KitLabels.close()}
            onPress={() => props.onCancel(answer)}
            style={{ position: 'absolute', right: w(12), top: w(12), padding: w(6) }}
            testID="pre-alert-close"
          >
            <KitPicture
              name="assets/images/ic_close.svg"
              width={w(16)}
              height={w(16)}
              color={KitColors.secondaryText}
            />
          </Pressable>
        </View>
        <View
          style={{ position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' }}
          pointerEvents="none"
        >
          <KitPicture name={props.topImage} width={w(160)} height={w(160)} fit="contain" />
        </View>
      </Animated.View>
    </PreAlertDialogBackground>
  );
}

/**
 * Shows the panel over a transparent barrier and answers what it was closed with: true, false,
 * or null when the user navigated back.
 */
PreAlertDialog.show = async function show(props: PreAlertDialogProps): Promise<boolean | null> {
  const answer = await AppDialog.showCustomDialog<boolean>(<PreAlertDialog {...props} />, {
    name: 'PreAlertDialog',
    hasMask: false,
  });
  return typeof answer === 'boolean' ? answer : null;
};
