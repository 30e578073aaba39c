import React, { useEffect } from 'react';
import { View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { Request } from '../../../services/http/request';
import { TransportError } from '../../../services/http/transport_error';
import type { GallerySection } from '../gallery_section';

/** What a timed call ended with: "answered", or the kind of its transport failure. */
async function timedCall(
  baseUrl: string,
  call: { path: string; body: string; connectTimeout: number; sendTimeout: number; receiveTimeout: number },
): Promise<string> {
  const client = Request.instance.initBaseUrl(baseUrl, call);
  try {
    await client.axios.request({ url: call.path, method: 'post', data: call.body, extra: {} });
    return 'answered';
  } catch (error) {
    return error instanceof TransportError ? error.kind : String(error);
  }
}

/** Lets the end-to-end tests run one call with its own time-outs through the browser's XHR. */
function TransportProbe() {
  useEffect(() => {
    (globalThis as { __vantelTransport?: unknown }).__vantelTransport = { timedCall };
    return () => {
      delete (globalThis as { __vantelTransport?: unknown }).__vantelTransport;
    };
  }, []);
  return (
    <View>
      <AppText>transport probe ready</AppText>
    </View>
  );
}

// Typed where the gallery lists it: naming the section type here would import the list back.
export const transportSection: GallerySection = {
  id: 'transport',
  title: 'Transport time-outs',
  render: () => <TransportProbe />,
};
