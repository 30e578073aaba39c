import React, { type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { reportRenderError } from '../app_error_boundary';
import { css } from '../../themes/app_colors';

interface Props {
  children: ReactNode;
  /** Changes whenever the row's message changes: a failed row tries again with the new content. */
  revision: number;
}

/**
 * One message row's own error boundary: a message that cannot be drawn shows a short notice in
 * its place and the rest of the conversation stays, instead of the whole page giving way to
 * the app's error view. The error is reported as a UI error all the same.
 */
export class ChatListRowBoundary extends React.Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderError(error, info);
  }

  override componentDidUpdate(previous: Props): void {
    if (this.state.failed && previous.revision !== this.props.revision) this.setState({ failed: false });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="chat-list-row-error" style={{ paddingHorizontal: w(16), paddingVertical: w(8) }}>
        <AppText style={{ fontSize: sp(13), color: css(0xff7c92ac) }}>
          {tr('common.toast_load_failed_retry')}
        </AppText>
      </View>
    );
  }
}
