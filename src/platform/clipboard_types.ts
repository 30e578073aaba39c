/** Puts a text on the system clipboard; resolves when it is there, rejects when refused. */
export type SetClipboardText = (text: string) => Promise<void>;
