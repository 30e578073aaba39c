/*
 * Lays out the common frame of a vital page from props alone; it holds no state and passes every
 * tap to the caller. The error message decides what fills the middle: empty shows the body,
 * anything else shows the failure header and the reload control. The two flags hasRecords and
 * isUnauthorized decide the second button of the bottom bar, while the header and the manual entry
 * button are there in every state.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppScaffold } from '../../../../../core/components/app_scaffold';
import { AppText } from '../../../../../framework/app_text';
import { r, screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { KitPicture } from '../../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import { MIN_TOUCH } from '../../../../../ui_lib/touch_slop';
import { UIButton } from '../../../../../ui_lib/ui_button';
import { css, type Color } from '../../../../themes/app_colors';
import { HealthMetricAskAiButton } from '../../components/health_metric_page_parts';

export const MANUAL_VITAL_PAGE_COLOR: Color = 0xffecf3fb;
const PRIMARY: Color = 0xff0a6eff;

/** Every white card of the vital pages. */
export function manualVitalCardDecoration() {
  // Builds a new object on each call, so the radius follows the screen scale at the time of the
  // call. Callers spread or merge it into their own styles without affecting other cards.
  return { backgroundColor: '#FFFFFF', borderRadius: r(24) } as const;
}

export interface ManualVitalPageScaffoldProps {
  title: string;
  /**
   * Matters only when authorised: it then adds the ask AI button to the bar. It does not choose
   * between the body and an empty state, which is left to the body.
   */
  hasRecords: boolean;
  onBack: () => void;
  onManualEntry: () => void;
  /**
   * Taken out of the tree while an error is shown, so state held inside its components is lost and
   * starts afresh once the error clears. What must survive a failed load belongs to the caller.
   */
  body: ReactNode;
  isUnauthorized: boolean;
  onAuthorize: () => void;
  onAskAi: () => void;
  /** Empty when there is nothing to report; otherwise shown instead of the body. */
  errorMessage: string;
  /**
   * Reached only from the reload control, so it can run only while errorMessage is not empty. The
   * scaffold does not clear the message itself; the error stays until the caller passes an empty
   * one.
   */
  onRetry: () => void;
  /**
   * Kept above the load error (the period tabs and the date bar): the user sees which period
   * failed, retries that one or moves on from it.
   */
  failureHeader?: ReactNode;
}

/**
 * The empty slot after the title is as wide as the back button's, which keeps the title centred on
 * the page. A long title is cut to one line between them.
 */
function PageHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable
        testID="manual-vital-back"
        accessibilityRole="button"
        accessibilityLabel={KitLabels.back()}
        onPress={onBack}
        style={styles.headerSlot}
      >
        <KitPicture name="assets/images/ic_navigation_back.svg" width={w(24)} height={w(24)} />
      </Pressable>
      <AppText accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
      <View style={styles.headerSlot} />
    </View>
  );
}

/**
 * Shows the message as it was given, without translating it. The reload control is plain text, so
 * its style gives it a minimum height of MIN_TOUCH to stay easy to hit.
 */
function ManualVitalLoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View testID="manual-vital-load-error" style={styles.error}>
      <AppText style={styles.errorText}>{message}</AppText>
      <Pressable testID="manual-vital-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <AppText style={styles.retryText}>{tr('common.btn_reload')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Shows one or two buttons, never three: authorising is tested first and hides ask AI even if both
 * flags are true. Each button has flex 1, so manual entry fills the bar when alone and shares it
 * equally otherwise; only the second button carries the gap.
 */
function BottomActions(props: {
  showAskAi: boolean;
  showAuthorize: boolean;
  onManualEntry: () => void;
  onAuthorize: () => void;
  onAskAi: () => void;
}) {
  return (
    <View style={[styles.bar, { paddingBottom: w(12) + screenAdapter.bottomBarHeight }]}>
      <View style={styles.barButton}>
        <UIButton
          testID="manual-vital-add"
          text={tr('health_metric_charts.manual_entry')}
          onTap={props.onManualEntry}
          style={{
            height: w(48),
            colors: [KitColors.white],
            border: { width: 1, color: PRIMARY },
            textStyle: { color: PRIMARY, fontSize: sp(16), fontWeight: '600' },
          }}
        />
      </View>
      {props.showAuthorize ? (
        <View style={[styles.barButton, styles.barGap]}>
          <UIButton
            testID="manual-vital-authorize"
            text={tr('common.btn_go_authorize')}
            onTap={props.onAuthorize}
            style={{
              height: w(48),
              colors: [PRIMARY],
              textStyle: { color: KitColors.white, fontSize: sp(16), fontWeight: '600' },
            }}
          />
        </View>
      ) : props.showAskAi ? (
        <View style={[styles.barButton, styles.barGap]}>
          <HealthMetricAskAiButton testID="manual-vital-ask-ai" onTap={props.onAskAi} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The frame of a vital page: header, the body (or the failure header over the load error with its
 * reload control) and the bottom bar floating over the body's end. Authorising goes before asking the AI.
 */
export const ManualVitalPageScaffold = observer(function ManualVitalPageScaffold(
  props: ManualVitalPageScaffoldProps,
) {
  // With records but no authorisation, showAskAi is false and showAuthorize true, so the bar holds
  // manual entry and authorise. The bar is outside the error switch and therefore stays usable
  // after a failed load. The status bar height is added here as padding to keep the header below
  // it.
  return (
    <AppScaffold
      testID="manual-vital-page"
      backgroundColor={MANUAL_VITAL_PAGE_COLOR}
      extendBody
      bottomNavigationBar={
        <BottomActions
          showAskAi={props.hasRecords && !props.isUnauthorized}
          showAuthorize={props.isUnauthorized}
          onManualEntry={props.onManualEntry}
          onAuthorize={props.onAuthorize}
          onAskAi={props.onAskAi}
        />
      }
    >
      <View style={[styles.column, { paddingTop: screenAdapter.statusBarHeight }]}>
        <PageHeader title={props.title} onBack={props.onBack} />
        <View style={styles.column}>
          {props.errorMessage !== '' ? (
            <>
              {props.failureHeader}
              <ManualVitalLoadError message={props.errorMessage} onRetry={props.onRetry} />
            </>
          ) : (
            props.body
          )}
        </View>
      </View>
    </AppScaffold>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1 },
  header: { height: w(44), flexDirection: 'row', alignItems: 'center' },
  headerSlot: { width: w(60), height: w(44), justifyContent: 'center', paddingLeft: w(16) },
  title: { flex: 1, textAlign: 'center', fontSize: sp(18), fontWeight: '600', color: css(KitColors.title) },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(24) },
  errorText: { fontSize: sp(14), color: css(KitColors.secondaryText), textAlign: 'center' },
  retry: { marginTop: w(12), paddingHorizontal: w(8), minHeight: MIN_TOUCH, justifyContent: 'center' },
  retryText: { fontSize: sp(14), color: css(PRIMARY) },
  bar: { flexDirection: 'row', paddingLeft: w(16), paddingRight: w(16), paddingTop: w(10) },
  barButton: { flex: 1 },
  barGap: { marginLeft: w(10) },
});
