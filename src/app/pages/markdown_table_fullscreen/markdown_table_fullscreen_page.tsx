import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { BackHandler, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { TextScaleContext } from '../../../framework/app_text';
import { Nav, type Bindings, type NamedRoute } from '../../../framework/navigator';
import { MethodChannel } from '../../../platform/method_channel';
import { setPreferredOrientations } from '../../../platform/orientation';
import { MarkdownTableFullscreenEngineState } from './markdown_table_fullscreen_engine_state';
import { MarkdownTableFullscreenNounPage } from './markdown_table_fullscreen_noun_page';
import { markdownTableFullscreenChannelName } from './markdown_table_fullscreen_protocol';
import { MarkdownTableFullscreenReferencePage } from './markdown_table_fullscreen_reference_page';
import { ChatMarkdownTableNativeFullscreenView } from './markdown_table_fullscreen_view';

/**
 * The full-screen table's page: it speaks the full-screen channel with its host, shows the last
 * accepted table and the detail page over it. `onBackOwner` installs its back action where the
 * page lives (a route of the app, or a surface of its own).
 */
export const ChatMarkdownTableFullscreenEnginePage = observer(
  function ChatMarkdownTableFullscreenEnginePage(props: {
    channel: MethodChannel;
    onBackOwner: (handleBack: () => void) => () => void;
  }) {
    const [state] = useState(() => new MarkdownTableFullscreenEngineState(props.channel));
    useEffect(() => {
      state.start();
      const frame = requestAnimationFrame(() => state.afterFirstFrame());
      const removeBack = props.onBackOwner(() => state.handleBack());
      return () => {
        cancelAnimationFrame(frame);
        removeBack();
        state.dispose();
      };
      // The page's state and its owner live as long as the page.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [state]);
    const safe = useSafeAreaInsets();
    const insets = { left: safe.left, right: safe.right, top: safe.top, bottom: safe.bottom };
    const detail = state.detailPage;
    // Read so that a frame is drawn for "awaitTableFrame".
    void state.frameVersion;
    return (
      <TextScaleContext.Provider value={state.textScaleFactor}>
        <View testID="markdown_table_fullscreen_page" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
          {state.snapshot ? (
            <TextScaleContext.Provider value={1}>
              <ChatMarkdownTableNativeFullscreenView
                snapshot={state.snapshot}
                isBigFont={state.textScaleFactor > 1.0}
                onClose={() => state.close()}
                onLinkTap={(target) => state.handleLinkTap(target)}
                onReferenceTap={(attributes) => state.handleReferenceTap(attributes)}
                insets={insets}
              />
            </TextScaleContext.Provider>
          ) : (
            <View style={{ flex: 1 }} />
          )}
          {detail ? (
            <View
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                right: 0,
                bottom: 0,
                backgroundColor: '#FFFFFF',
              }}
            >
              {detail.kind === 'noun' ? (
                <MarkdownTableFullscreenNounPage
                  key={`noun:${detail.keyword}`}
                  channel={props.channel}
                  sessionId={state.sessionId}
                  keyword={detail.keyword}
                  askLabel={state.nounAskLabel}
                  loadFailedText={state.loadFailedText}
                  onOpenExternal={(target) => void state.openExternalLink(target)}
                  onBack={() => state.handleBack()}
                  insets={insets}
                />
              ) : (
                <MarkdownTableFullscreenReferencePage
                  key={`ref:${detail.url}`}
                  title={detail.title}
                  url={detail.url}
                  pdfViewerBaseUrl={state.pdfViewerBaseUrl}
                  loadFailedText={state.loadFailedText}
                  onBack={() => state.handleBack()}
                  insets={insets}
                />
              )}
            </View>
          ) : null}
        </View>
      </TextScaleContext.Provider>
    );
  },
);

/**
 * Landscape for as long as it is shown. Where the window stays upright (a browser, a phone
 * that will not turn), the page is drawn turned a quarter, as the phone held sideways shows it.
 */
function Landscape({ children }: { children: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    void setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    return () => void setPreferredOrientations(['portraitUp']);
  }, []);
  if (width >= height) return <View style={{ flex: 1 }}>{children}</View>;
  return (
    <View style={{ flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' }}>
      <View
        style={{
          position: 'absolute',
          width: height,
          height: width,
          left: (width - height) / 2,
          top: (height - width) / 2,
          transform: [{ rotate: '90deg' }],
        }}
      >
        {children}
      </View>
    </View>
  );
}

/** The route's arguments: the app-side end of the full-screen channel, given by its host. */
export interface MarkdownTableFullscreenRouteArguments {
  channel: MethodChannel;
}

export function MarkdownTableFullscreenRoutePage({ route }: { route: NamedRoute }) {
  const channel = (route.arguments as Partial<MarkdownTableFullscreenRouteArguments> | undefined)?.channel;
  if (!(channel instanceof MethodChannel)) {
    // Only the table's host opens this page; a bare link to it has nothing to show.
    throw new Error('The full-screen table opens only through its host');
  }
  return (
    <Landscape>
      <ChatMarkdownTableFullscreenEnginePage
        channel={channel}
        onBackOwner={(handleBack) =>
          Nav.setBackHandler(route, () => {
            handleBack();
            return true;
          })
        }
      />
    </Landscape>
  );
}

export class MarkdownTableFullscreenBinding implements Bindings {
  dependencies(): void {}
}

/**
 * The whole app of a surface that a native host runs on its own: the page over the full-screen
 * channel of that host, and nothing of the main app's services.
 */
export function ChatMarkdownTableFullscreenApp() {
  const [channel] = useState(() => new MethodChannel(markdownTableFullscreenChannelName));
  return (
    <SafeAreaProvider>
      <ChatMarkdownTableFullscreenEnginePage
        channel={channel}
        onBackOwner={(handleBack) => {
          const sub = BackHandler.addEventListener('hardwareBackPress', () => {
            handleBack();
            return true;
          });
          return () => sub.remove();
        }}
      />
    </SafeAreaProvider>
  );
}
