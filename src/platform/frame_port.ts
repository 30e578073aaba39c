/**
 * How the browser build's app window and a document it wrote into a sandboxed frame speak: a
 * message port that only that document holds. The document makes a message channel as its first
 * script starts, keeps one end and hands the other to the app's window alone (a message addressed
 * to the app's origin), with a secret that the app wrote into that document only. The app takes
 * the port from its frame's window with that secret and never posts to the frame's window: a
 * document that takes the written one's place, loaded or still loading, has nothing to listen to
 * and cannot hand over a port of its own, and a port whose document is gone delivers nowhere.
 * As it leaves, the document says so through its port ({kind: "gone"}). A document put away
 * with the app's page in the browser's back/forward cache has not left: the page and its frames
 * come back as they were, ports and all, and no one hands a port over again then, so it keeps
 * its channel; a second document in the frame is still a load the host counts.
 */

/**
 * The script piece that runs first in the document: declares `port` (the document's end) and
 * hands the other end over. `doc` is a script expression for the document's id (null without).
 */
export function framePortHandover(secret: string, hostOrigin: string, doc = 'null'): string {
  return (
    'var link=new MessageChannel(),port=link.port1;' +
    `window.parent.postMessage({kind:"hello",secret:${JSON.stringify(secret)},doc:${doc}},` +
    `${JSON.stringify(hostTarget(hostOrigin))},[link.port2]);` +
    'window.addEventListener("pagehide",function(e){if(!e.persisted)port.postMessage({kind:"gone"});});'
  );
}

/**
 * The target of a message to the app's window: its origin, or "*" only where the app itself has
 * an opaque one (a file opened from disk), which no name can address. A frame's parent is always
 * the app's window.
 */
export function hostTarget(hostOrigin: string): string {
  return hostOrigin && hostOrigin !== 'null' ? hostOrigin : '*';
}

/** A document's handover: its port, and its id when it gave one. */
export interface FramePort {
  port: MessagePort;
  doc: string | null;
}

/**
 * Reads a handover from a message to the app's window, or null. Only the frame's own window
 * counts (`source`), only an opaque document (the app writes its documents into sandboxed
 * frames), and only with `secret`, the one written into the document the frame should hold.
 */
export function readFramePort(
  event: { data: unknown; origin: string; source: unknown; ports: readonly MessagePort[] },
  frame: { source: unknown; secret: string },
): FramePort | null {
  if (!frame.source || event.source !== frame.source) return null;
  if (event.origin !== 'null' || event.ports.length !== 1) return null;
  const m = event.data as Record<string, unknown> | null;
  if (m === null || typeof m !== 'object' || m.kind !== 'hello' || m.secret !== frame.secret) return null;
  if (m.doc !== null && typeof m.doc !== 'string') return null;
  return { port: event.ports[0], doc: m.doc };
}

/** Whether a message through a port says that its document is leaving. */
export function isGone(data: unknown): boolean {
  return data !== null && typeof data === 'object' && (data as { kind?: unknown }).kind === 'gone';
}
