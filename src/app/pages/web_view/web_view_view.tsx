import React, { useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Path } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { Get } from '../../../framework/container';
import { Nav, type Bindings, type NamedRoute } from '../../../framework/navigator';
import { useController, useCurrentRoute } from '../../../framework/navigator_host';
import { w } from '../../../framework/screen_adapter';
import { PageWebView, type PageWebViewHandle } from '../../../platform/page_web_view';
import { AppToast } from '../../../ui_lib/app_toast';
import { KitDrawingView, type KitDrawing } from '../../../ui_lib/kit_picture';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { touchSlop } from '../../../ui_lib/touch_slop';
import { UIHeader } from '../../../ui_lib/ui_header';
import { PageErrorWidget } from '../../../core/components/page_error_widget';
import { JsBridge } from '../../services/js_bridge/js_bridge';
import { LinkPolicy } from '../../services/link_policy';
import { NetworkService } from '../../services/network_service';
import { LinkOrigin, RouterService } from '../../services/router_service';
import { css } from '../../themes/app_colors';
import { closePage } from '../webview/close_page';
import { WebViewController } from './web_view_controller';
import { KitLabels } from '../../../ui_lib/kit_labels';

/** Each opened browser page gets a fresh controller, which goes with the page. */
export class WebViewBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(WebViewController, () => new WebViewController(route.arguments, (result) => closePage(route, result)));
  }
}

/** A cross: the header's close button. */
const closeCross: KitDrawing = {
  size: { width: 24, height: 24 },
  view: { width: 24, height: 24 },
  color: KitColors.backIcon,
  draw: (c) => <Path d="M6 6l12 12M18 6L6 18" stroke={c} strokeWidth={2} strokeLinecap="round" />,
};

/** "assets/images/ic_navigation_back.svg", drawn: a chevron pointing back. */
const navigationBack: KitDrawing = {
  size: { width: 24, height: 24 },
  view: { width: 24, height: 24 },
  color: KitColors.black,
  draw: (c) => (
    <Path d="M15 5l-7 7 7 7" stroke={c} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
  ),
};

const GREY = 0xffbdbdbd;

/**
 * The in-app browser: a web page under an app header with its title and a close button, a
 * progress bar, and back/forward buttons for pages that ask for them. The app's own documents
 * get its small bridge; other pages show without one.
 */
export const WebViewView = observer(function WebViewView() {
  const route = useCurrentRoute();
  const controller = useController(WebViewController);
  const web = useRef<PageWebViewHandle | null>(null);
  const bridge = useMemo(
    () =>
      new JsBridge({
        toast: (message) => AppToast.show(message),
        openUrlFromPage: (url) => RouterService.openUrl(url, { origin: LinkOrigin.webPage }),
        // A dialog first, else the top page (the navigator never pops its last page).
        close: () => void Nav.back(),
      }),
    [],
  );
  const webBridge = useMemo(
    () => ({
      ownOrigins: LinkPolicy.appWebOrigins(),
      scripts: JsBridge.userScripts,
      onCall: (name: string, params: unknown) => bridge.onPageCall(name, params),
    }),
    [bridge],
  );
  const attach = useCallback(
    (handle: PageWebViewHandle | null) => {
      web.current = handle;
      if (!handle) return;
      bridge.registerDefaultHandlers(handle);
      controller.webViewController = handle;
      controller.updateNavState();
    },
    [bridge, controller],
  );

  const closeWithoutResult = () => closePage(route);

  if (controller.isError) {
    return (
      <AppScaffold backgroundColor={KitColors.white} testID="web-view-page">
        <PageErrorWidget
          onRetry={() => {
            controller.setError(false);
            web.current?.reload();
          }}
        />
      </AppScaffold>
    );
  }

  const fill = controller.progressFill;
  return (
    <AppScaffold
      backgroundColor={KitColors.white}
      testID="web-view-page"
      appBar={
        <UIHeader
          title={controller.title ?? ''}
          safeTop
          showBack={false}
          backgroundColor={KitColors.white}
          testID="web-view-header"
          left={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={KitLabels.close()}
              testID="web-view-close"
              onPress={closeWithoutResult}
              // The press area is the header's height and reaches past the cross's sides.
              style={[{ height: w(44), justifyContent: 'center' }, touchSlop(w(10), 0)]}
            >
              <KitDrawingView drawing={closeCross} width={w(24)} height={w(24)} />
            </Pressable>
          }
        />
      }
    >
      <View style={styles.body}>
        <View style={styles.web}>
          <PageWebView
            ref={attach}
            testID="web-view"
            url={controller.url ?? ''}
            style={StyleSheet.absoluteFill}
            bridge={webBridge}
            isolated={controller.clearDataOnOpen}
            onLoadStart={(address) => {
              const refusal = controller.onLoadStarted(address);
              if (refusal) {
                AppToast.show(refusal);
                closeWithoutResult();
              }
            }}
            onProgress={(percent) => controller.onProgress(percent)}
            onNavStateChange={(state) => {
              controller.updateNavState();
              controller.takeDocumentTitle(state.title);
            }}
            onLoadEnd={() => controller.onLoadStopped(web.current?.navState().title ?? '')}
            onScroll={(y) => controller.onScroll(y)}
            onLoadError={() => {
              const refusal = !controller.url ? 'url 不能为空' : !/^https?:\/\/.+/i.test(controller.url.trim()) ? 'url 格式错误' : null;
              if (refusal) {
                AppToast.show(refusal);
                closeWithoutResult();
                return;
              }
              controller.hideProgress();
              controller.setError(!NetworkService.instance.available);
            }}
          />
          {fill !== null ? (
            <View testID="web-view-progress" style={styles.track}>
              <View style={[styles.bar, { width: `${fill * 100}%` }]} />
            </View>
          ) : null}
        </View>
        {controller.navBarVisible ? (
          <View testID="web-view-nav-bar" style={styles.navBar}>
            <NavButton
              label="后退"
              enabled={controller.canGoBack}
              onPress={() => {
                controller.hideProgress();
                web.current?.goBack();
                controller.updateNavState();
              }}
            />
            <View style={{ width: w(40) }} />
            <NavButton
              label="前进"
              forward
              enabled={controller.canGoForward}
              onPress={() => {
                controller.hideProgress();
                web.current?.goForward();
                controller.updateNavState();
              }}
            />
          </View>
        ) : null}
      </View>
    </AppScaffold>
  );
});

function NavButton(props: { label: string; enabled: boolean; forward?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={props.forward ? styles.turned : undefined}
    >
      <KitDrawingView
        drawing={navigationBack}
        width={w(24)}
        height={w(24)}
        color={props.enabled ? KitColors.black : GREY}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingBottom: w(24), backgroundColor: css(KitColors.white) },
  web: { flex: 1 },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: w(2), backgroundColor: 'transparent' },
  bar: { height: w(2), backgroundColor: css(KitColors.brandBlue) },
  navBar: { height: w(44), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
});
