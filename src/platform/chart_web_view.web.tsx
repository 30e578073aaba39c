import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { CHART_RUN_PREFIX, chartChannelScript, type ChartWebViewProps } from './chart_web_view_types';

export { ChartWebViewController, type ChartWebViewProps } from './chart_web_view_types';

const frameStyle = { border: 0, width: '100%', height: '100%', background: 'transparent', display: 'block' } as const;

const FRAME_POST = "function(t){window.parent.postMessage(t,'*');}";

/**
 * Inside the frame: scripts arrive as messages from the embedding window only, and run at the
 * frame's global scope with their result posted back.
 */
const FRAME_RUNNER =
  "window.addEventListener('message',function(e){if(e.source!==window.parent)return;var m=e.data;" +
  "if(!m||typeof m!=='object'||typeof m.qxrun!=='string'||typeof m.script!=='string')return;" +
  'var ok=false;try{(0,eval)(m.script);ok=true;}catch(x){}' +
  `window.parent.postMessage(${JSON.stringify(CHART_RUN_PREFIX)}+m.qxrun+':'+(ok?'ok':'err'),'*');});`;

/**
 * The browser build: the chart page runs in a sandboxed frame (scripts only, an opaque origin of
 * its own), and a message counts only when it comes from that frame's own window while it holds
 * the chart page. A browser cannot stop a frame from loading a second document, so one that does
 * is refused once it is there: its messages are dropped, nothing more is sent and it is hidden.
 */
export function ChartWebView(props: ChartWebViewProps) {
  const { controller, html, channelName, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loaded = useRef(false);
  /** A second document in the frame (the page sent it elsewhere or reloaded it): refused. */
  const [refused, setRefused] = React.useState(false);
  const refusedRef = useRef(false);
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });
  const [firstHtml] = React.useState(html);
  const page = useMemo(() => {
    const bootstrap = `<script>${chartChannelScript(channelName, FRAME_POST)}${FRAME_RUNNER}</script>`;
    return /<head[^>]*>/i.test(firstHtml)
      ? firstHtml.replace(/<head[^>]*>/i, (head) => head + bootstrap)
      : bootstrap + firstHtml;
  }, [firstHtml, channelName]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (refusedRef.current || !frame.current || event.source !== frame.current.contentWindow) return;
      const text = controller.receive(event.data);
      if (text !== null) callbacks.current.onMessage(text);
    };
    window.addEventListener('message', listener);
    return () => {
      window.removeEventListener('message', listener);
      controller.attach(null);
    };
  }, [controller]);

  const onLoad = () => {
    if (loaded.current) {
      // Whatever the frame holds now is not the chart page: no message of it counts, nothing
      // more is sent to it, and it is not shown.
      if (refusedRef.current) return;
      refusedRef.current = true;
      controller.attach(null);
      setRefused(true);
      return;
    }
    loaded.current = true;
    controller.attach({
      run: (id, script) => {
        const target = frame.current?.contentWindow;
        if (!target) throw new Error('the chart frame is gone');
        // The frame's origin is opaque, so it cannot be named; the target is its own window.
        target.postMessage({ qxrun: id, script }, '*');
      },
      clearCache: () => undefined,
    });
    callbacks.current.onPageFinished?.();
  };

  return (
    <View style={style} testID={testID}>
      {/* A raw frame: react-native-web renders DOM elements as they are. */}
      <iframe
        ref={frame}
        srcDoc={page}
        sandbox="allow-scripts"
        title={channelName}
        onLoad={onLoad}
        onError={() => callbacks.current.onLoadError?.()}
        style={{ ...frameStyle, visibility: refused ? 'hidden' : 'visible' }}
      />
    </View>
  );
}
