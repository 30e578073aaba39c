import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../framework/app_text';
import { firstScreen } from '../../../framework/first_screen';
import { useRouteController } from '../../../framework/navigator_host';
import { r, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { LocaleAssetUtil } from '../../../core/utils/locale_asset_util';
import { css } from '../../themes/app_colors';
import { theme } from '../../themes/theme_provider';
import { ConsentMarkdown } from './consent_markdown';
import { SplashWidget } from './splash_widget';
import { StartLogic } from './start_logic';

const TITLE = 0xff11233e;

// The document, its links and both buttons are part of the first screen: the user reads and
// answers them before anything queued for after it has arrived, so its renderer is small and
// travels with this page.

/** The consent page, shown inside the index page until the privacy terms are accepted. */
export const StartPage = observer(function StartPage() {
  // Registered on the first build for the gate's route, reused by later ones.
  const logic = useRouteController(StartLogic, () => new StartLogic());
  // A first start's first screen: the work queued for after it may begin.
  useEffect(() => firstScreen.markShown(), []);
  return (
    <View style={StyleSheet.absoluteFill}>
      <SplashWidget />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      {logic.state.dialogVisible.get() ? (
        <View style={styles.bottom} pointerEvents="box-none">
          <DialogModel logic={logic} />
        </View>
      ) : null}
    </View>
  );
});

/** The consent dialog: title, the localized consent document, and the two buttons. */
export function DialogModel({ logic }: { logic: StartLogic }) {
  const insets = useSafeAreaInsets();
  // The start's own assets hold the document in each language the app offers: it is in the
  // dialog's first render, so the dialog never shows a frame without its text.
  const [doc, setDoc] = useState<string | null>(() => LocaleAssetUtil.loadNow('start'));
  useEffect(() => {
    if (doc !== null) return;
    let alive = true;
    LocaleAssetUtil.load('start').then(
      (text) => alive && setDoc(text),
      () => alive && setDoc(null),
    );
    return () => {
      alive = false;
    };
    // Read once: a document at hand is never read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLink = (href: string) => {
    if (!href.startsWith('agreement://')) return;
    const which = href.slice('agreement://'.length);
    if (which === 'user-service') logic.userAgreementRecognizer?.();
    else if (which === 'privacy') logic.privacyAgreementRecognizer?.();
  };

  return (
    <View
      testID="consent-dialog"
      style={[
        styles.sheet,
        {
          maxHeight: w(513),
          borderTopLeftRadius: r(24),
          borderTopRightRadius: r(24),
          paddingLeft: w(20),
          paddingRight: w(20),
          paddingTop: w(24),
        },
      ]}
    >
      <AppText style={{ fontSize: sp(18), fontWeight: '600', color: css(TITLE) }}>
        {tr('start.title_welcome')}
      </AppText>
      <ScrollView style={{ marginTop: w(14) }} contentContainerStyle={{ paddingBottom: w(80) }}>
        {doc !== null ? (
          <ConsentMarkdown
            source={doc}
            bodyStyle={{ fontSize: sp(12), color: css(TITLE), lineHeight: sp(12) * 1.5 }}
            linkStyle={{
              fontSize: sp(12),
              color: css(0xff0a6eff),
              lineHeight: sp(12) * 1.5,
              textDecorationLine: 'none',
            }}
            onLink={onLink}
          />
        ) : null}
      </ScrollView>
      <View style={[styles.bar, { height: w(76), paddingBottom: w(10) + insets.bottom, gap: w(15) }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => logic.disagree()}
          style={[
            styles.button,
            { height: w(52), width: w(160), borderRadius: r(26), borderColor: css(theme.dividerColor) },
          ]}
        >
          <AppText style={{ fontSize: sp(16), fontWeight: '400', color: css(TITLE) }}>
            {tr('start.btn_disagree')}
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void logic.agreeAndEnter()}
          style={[
            styles.button,
            {
              height: w(52),
              width: w(160),
              borderRadius: r(26),
              borderWidth: 0,
              backgroundColor: css(theme.primaryColor),
            },
          ]}
        >
          <AppText style={{ fontSize: sp(16), fontWeight: '600', color: '#FFFFFF' }}>
            {tr('start.btn_agree_enter')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(10,43,51,0.7)' },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', width: '100%' },
  bar: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  button: { backgroundColor: '#FFFFFF', borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
