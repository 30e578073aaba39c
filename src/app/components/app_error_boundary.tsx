import React, { type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../framework/app_text';
import { r, sp, w } from '../../framework/screen_adapter';
import { tr } from '../../framework/translations';
import { SentryBootService } from '../services/boot/sentry_boot_service';
import { css } from '../themes/app_colors';
import { theme } from '../themes/theme_provider';

const TITLE = 0xff11233e;

interface Props {
  children: ReactNode;
  /** Builds the app again (the root view's restart); the boundary shows its children after it. */
  onReload: () => void | Promise<void>;
}

/** An error thrown while rendering, reported as a UI error with its stack. */
export function reportRenderError(error: unknown, info: ErrorInfo): void {
  const stack = (error instanceof Error ? error.stack : undefined) ?? info.componentStack ?? undefined;
  SentryBootService.onUiError(error, stack);
}

/**
 * The root of the view tree: an error thrown while rendering is reported as a UI error and the
 * user sees a page that can load the app again, never a blank screen.
 */
export class AppErrorBoundary extends React.Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderError(error, info);
  }

  private readonly reload = async () => {
    try {
      await this.props.onReload();
    } finally {
      this.setState({ failed: false });
    }
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <AppErrorView onReload={this.reload} />;
  }
}

export function AppErrorView({ onReload }: { onReload: () => void }) {
  const label = tr('common.btn_reload');
  return (
    <View style={styles.page} testID="app-error-view">
      <AppText style={{ fontSize: sp(16), color: css(TITLE), textAlign: 'center' }}>
        {tr('common.toast_load_failed_retry')}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onReload}
        style={[
          styles.button,
          {
            marginTop: w(24),
            height: w(44),
            paddingHorizontal: w(32),
            borderRadius: r(22),
            backgroundColor: css(theme.primaryColor),
          },
        ]}
      >
        <AppText style={{ fontSize: sp(16), fontWeight: '600', color: '#FFFFFF' }}>{label}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: { alignItems: 'center', justifyContent: 'center' },
});
