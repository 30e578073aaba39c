import React, { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { framePortHandover, isGone, readFramePort } from './frame_port';
import { withHeadStart } from './html_head';
import { randomUuidV4 } from './random_uuid';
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
 * provider's scripts never reach the app's storage). Its handler posts through the port the page
 * handed over as it started (frame_port.ts), and nothing else counts: not a message to the app's
 * window, nor anything of a document that took the page's place. The page written again (its own
 * reload) hands over a new port once the old one is gone.
 */
export function ScriptWebView(props: ScriptWebViewProps) {
  const { html, baseUrl, handlerName, onHandlerCall, onLoadEnd, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onCall = useRef(onHandlerCall);
  useEffect(() => {
    onCall.current = onHandlerCall;
  });

  const secret = useMemo(() => randomUuidV4().replace(/-/g, ''), []);
  const page = useMemo(() => {
    const name = JSON.stringify(handlerName);
    const bridge =
      `<base href="${baseUrl.replace(/"/g, '&quot;')}">` +
      `<script>(function(){${framePortHandover(secret, window.location.origin)}` +
      `window[${name}] = { postMessage: function (t) { port.postMessage(` +
      `{ scriptHandler: ${name}, argument: t === undefined || t === null ? null : String(t) }); } };})();</script>`;
    return withHeadStart(html, bridge);
  }, [html, baseUrl, handlerName, secret]);

  // Before the frame's page can run: its handover must find the listener in place.
  useLayoutEffect(() => {
    let port: MessagePort | null = null;
    const drop = () => {
      if (!port) return;
      port.onmessage = null;
      port.close();
      port = null;
    };
    const listener = (event: MessageEvent) => {
      if (port) return;
      const handed = readFramePort(event, { source: frame.current?.contentWindow ?? null, secret });
      if (!handed) return;
      const own = handed.port;
      port = own;
      own.onmessage = (e: MessageEvent) => {
        if (port !== own) return;
        if (isGone(e.data)) drop();
        else if (isHandlerMessage(e.data, handlerName)) onCall.current(e.data.argument === '' ? null : e.data.argument);
      };
    };
    window.addEventListener('message', listener);
    return () => {
      window.removeEventListener('message', listener);
      drop();
    };
  }, [handlerName, secret]);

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
