/**
 * The phone's bundle holds every module, so there are no parts to load.
 */
export function installChunkParts(): void {}
