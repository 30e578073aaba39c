import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import type { ScriptWebViewProps } from './script_web_view_types';

export type { ScriptWebViewProps } from './script_web_view_types';

/** The message shape the frame's handler posts to this page. */
interface HandlerMessage {
  scriptHandler: string;
  argument: string | null;
}

function isHandlerMessage(value: unknown, handlerName: string): value is HandlerMessage {
  if (value === null || typeof value !== 'object') return false;
  const message = value as Partial<HandlerMessage>;
  return (
    message.scriptHandler === handlerName &&
    (message.argument === null || typeof message.argument === 'string')
  );
}

/**
 * The browser: the page runs in a sandboxed frame (scripts only, an origin of its own, so the
 * provider's scripts never reach the app's storage). Its handler posts to this page; a message
 * is taken only from that frame's own window.
 */
export function ScriptWebView(props: ScriptWebViewProps) {
  const { html, baseUrl, handlerName, onHandlerCall, onLoadEnd, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onCall = useRef(onHandlerCall);
  useEffect(() => {
    onCall.current = onHandlerCall;
  });

  const page = useMemo(() => {
    const name = JSON.stringify(handlerName);
    const bridge =
      `<base href="${baseUrl.replace(/"/g, '&quot;')}">` +
      `<script>window[${name}] = { postMessage: function (t) { parent.postMessage(` +
      `{ scriptHandler: ${name}, argument: t === undefined || t === null ? null : String(t) }, '*'); } };</script>`;
    return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => head + bridge) : bridge + html;
  }, [html, baseUrl, handlerName]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (!isHandlerMessage(event.data, handlerName)) return;
      onCall.current(event.data.argument === '' ? null : event.data.argument);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [handlerName]);

  return (
    <View style={style} testID={testID}>
      {/* A raw frame: react-native-web renders DOM elements as they are. */}
      <iframe
        ref={frame}
        srcDoc={page}
        sandbox="allow-scripts"
        title={handlerName}
        onLoad={onLoadEnd}
        style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
      />
    </View>
  );
}
