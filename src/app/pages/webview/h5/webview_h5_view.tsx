import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { debugPrint } from '../../../../framework/debug_print';
import { useCurrentRoute, usePreventRemove, useRouteController } from '../../../../framework/navigator_host';
import type { Bindings } from '../../../../framework/navigator';
import { screenAdapter } from '../../../../framework/screen_adapter';
import { PatternUtils } from '../../../../core/utils/pattern_utils';
import { SentryUtil } from '../../../../core/utils/sentry_util';
import { PageWebView, type PageWebViewHandle } from '../../../../platform/page_web_view';
import { randomUuidV4 } from '../../../../platform/random_uuid';
import { AppToast } from '../../../../ui_lib/app_toast';
import { PageErrorWidget } from '../../../../core/components/page_error_widget';
import { jsBridgeHandlers } from '../../../services/js_bridge_service/js_bridge_handlers';
import { h5UserScripts } from '../../../services/js_bridge_service/js_bridge_scripts';
import { JsBridgeService } from '../../../services/js_bridge_service/js_bridge_service';
import { LinkPolicy } from '../../../services/link_policy';
import { NetworkService } from '../../../services/network_service';
import { closePage } from '../close_page';
import { jsBridgeAppDeps } from './js_bridge_app_deps';
import { WebviewH5Controller } from './webview_h5_controller';

/** The H5 page registers nothing in its binding: each page makes its own controller. */
export class WebviewH5Binding implements Bindings {
  dependencies(): void {}
}

/** The fixed label of web-view load errors in error reports. */
const LOAD_ERROR_TYPE = 'webview_h5_load_error';

/**
 * One of the app's own web pages, full screen, without an app header: the page draws its own
 * top bar with the safe-area variables. The sign-in cookie and the script bridge reach only
 * documents of the app's own web origins; the system back walks the page's history first.
 */
export const WebviewH5View = observer(function WebviewH5View() {
  const route = useCurrentRoute();
  const [tag] = useState(() => randomUuidV4());
  const controller = useRouteController(
    WebviewH5Controller,
    () => new WebviewH5Controller(route?.arguments, new JsBridgeService((b) => jsBridgeHandlers(b, jsBridgeAppDeps()))),
    { tag },
  );
  const close = useCallback(() => closePage(route), [route]);

  usePreventRemove(!controller.canPop, () => {
    if (controller.handleBack()) close();
  });

  if (!controller.isCookieReady) {
    return (
      <View testID="webview-h5-page" style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  }
  if (controller.isError) {
    return (
      <View testID="webview-h5-page" style={styles.page}>
        <PageErrorWidget
          onRetry={() => {
            controller.setError(false);
            controller.webViewController?.reload();
          }}
        />
      </View>
    );
  }
  return (
    <View testID="webview-h5-page" style={styles.page}>
      <H5WebView controller={controller} onClose={close} />
    </View>
  );
});

function H5WebView({ controller, onClose }: { controller: WebviewH5Controller; onClose: () => void }) {
  const web = useRef<PageWebViewHandle | null>(null);
  const checked = useRef(false);
  // The scripts and the insets of the moment the web view is built.
  const bridge = useMemo(
    () => ({
      ownOrigins: LinkPolicy.appWebOrigins(),
      scripts: h5UserScripts({ top: screenAdapter.statusBarHeight, bottom: screenAdapter.bottomBarHeight }),
      onCall: (name: string, params: unknown) => controller.bridge.onPageCall(name, params),
    }),
    [controller],
  );
  const attach = useCallback(
    (handle: PageWebViewHandle | null) => {
      web.current = handle;
      if (handle) {
        controller.onWebViewCreated(handle);
        controller.updateCanPopState();
      }
    },
    [controller],
  );

  /** The page's configured address is tested at every load start: a bad one closes the page. */
  const addressRefused = (): boolean => {
    const url = controller.url;
    if (url === '') {
      AppToast.show('url 不能为空');
      onClose();
      return true;
    }
    if (!PatternUtils.isHttpUrl(url)) {
      AppToast.show('url 格式错误');
      onClose();
      return true;
    }
    return false;
  };

  // A page that never starts loading (no address, not a web address) is refused here.
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    addressRefused();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <PageWebView
      ref={attach}
      testID="webview-h5"
      url={controller.url}
      style={StyleSheet.absoluteFill}
      bridge={bridge}
      cookie={controller.cookie}
      userAgentAppName={controller.userAgentAppName}
      isolated
      onLoadStart={() => void addressRefused()}
      onNavStateChange={() => controller.updateCanPopState()}
      onLoadEnd={() => controller.updateCanPopState()}
      onProgress={(percent) => {
        if (percent === 100) controller.updateCanPopState();
      }}
      onLoadError={() => {
        if (!PatternUtils.isHttpUrl(controller.url)) return;
        const url = controller.webViewController?.navState().url || controller.url;
        debugPrint(`[webview h5] load error ${url}`);
        controller.setError(!NetworkService.instance.available);
        void SentryUtil.instance.captureException(new Error(`web view load error: ${url}`), {
          tags: { type: LOAD_ERROR_TYPE },
          extra: { url },
        });
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '#FFFFFF' },
});
