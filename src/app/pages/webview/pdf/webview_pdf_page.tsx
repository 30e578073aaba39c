import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../../../app_config';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { useRouteArguments } from '../../../../framework/navigator_host';
import { PageWebView } from '../../../../platform/page_web_view';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { pdfViewerAddress } from '../../../components/chat_webview_popup/chat_webview_address';
import { ChatWebviewLoadState } from '../../../components/chat_webview_popup/chat_webview_load_state';
import { ChatWebviewSkeleton } from '../../../components/chat_webview_popup/chat_webview_popup';

/** The arguments as texts, each "" when absent. */
function textArgument(args: Record<string, unknown> | undefined, key: string): string {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
}

/** What the web view opens: the web site's PDF viewer with the file as its `file` parameter. */
export function pdfPageAddress(fileUrl: string, webBaseUrl: string): string {
  return fileUrl === '' ? '' : pdfViewerAddress(webBaseUrl, fileUrl);
}

/**
 * A PDF file in the web site's PDF viewer, under a header with the file's title; a skeleton
 * covers the page until the viewer has visibly started.
 */
export const WebviewPdfPage = observer(function WebviewPdfPage() {
  const args = useRouteArguments();
  const [title] = useState(() => textArgument(args, 'title'));
  const [fileUrl] = useState(() => pdfPageAddress(textArgument(args, 'fileUrl'), AppConfig.env?.webBaseUrl ?? ''));
  const [state] = useState(() => new ChatWebviewLoadState());
  return (
    <AppScaffold backgroundColor={KitColors.white} testID="webview-pdf-page" appBar={<UIHeader title={title} safeTop />}>
      <View style={styles.body}>
        <PageWebView
          testID="webview-pdf"
          url={fileUrl}
          style={StyleSheet.absoluteFill}
          inspectable
          onPageVisible={() => state.onPageVisible()}
          onProgress={(percent) => state.onProgress(percent)}
          onLoadEnd={() => state.onLoadStop()}
          onLoadError={() => state.onLoadError()}
        />
        {state.skeletonShown ? <ChatWebviewSkeleton testID="webview-pdf-skeleton" /> : null}
      </View>
    </AppScaffold>
  );
});

const styles = StyleSheet.create({ body: { flex: 1 } });
