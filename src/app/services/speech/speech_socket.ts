/**
 * The WebSocket as the speech services use it: the standard client interface, which React
 * Native, browsers and the `ws` package of the tests all provide.
 */
export interface SpeechSocket {
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string | ArrayBuffer): void;
  close(code?: number, reason?: string): void;
}

export type SpeechSocketFactory = (url: string) => SpeechSocket;

/** The platform's own WebSocket; binary messages arrive as ArrayBuffers. */
export const openSpeechSocket: SpeechSocketFactory = (url) => {
  const socket = new WebSocket(url) as unknown as SpeechSocket;
  socket.binaryType = 'arraybuffer';
  return socket;
};
