/** The phone evaluates its one bundle's modules lazily: the entry has no parts to spread over tasks. */
export const entryParts: readonly (() => unknown)[] = [];
