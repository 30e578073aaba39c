import { createTransport, getClient, type BaseTransportOptions } from '@sentry/core';

/**
 * The SDK's own transport over a sender that keeps each envelope's body instead of posting it;
 * `items` reads the envelopes back (after flushing the client) as their parsed items.
 */
export function recordingTransport() {
  const bodies: string[] = [];
  const transport = (options: BaseTransportOptions) =>
    createTransport(options, async (request) => {
      bodies.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
      return { statusCode: 200 };
    });
  const items = async (): Promise<Record<string, any>[]> => {
    await getClient()?.flush(1000);
    return bodies.flatMap((body) =>
      body
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line)),
    );
  };
  return { transport, items };
}
