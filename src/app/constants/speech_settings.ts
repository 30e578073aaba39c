/**
 * What the speech services are given: the provider's app id, the recognition and synthesis
 * keys, and where each service is. They are build settings (EXPO_PUBLIC_SPEECH_*), empty in the
 * committed files; a release's pipeline sets them from its secret store. They are secrets of the
 * account: they are never logged or shown.
 *
 * The endpoints are origins: "wss://host" (a port may follow). Plain "ws://" is accepted only
 * for a loopback host, where the local backend plays the two services; the user's voice never
 * travels the network in the clear.
 */
export interface SpeechSettings {
  appId: string;
  recognitionApiKey: string;
  recognitionOrigin: string;
  synthesisApiKey: string;
  synthesisApiSecret: string;
  synthesisOrigin: string;
}

/** An endpoint origin split for the services: the origin to open and the host it names. */
export interface SpeechEndpoint {
  /** "wss://host" or, for a loopback host, "ws://host". */
  origin: string;
  /** Host name with its port, as the synthesis signature names it. */
  host: string;
}

const ORIGIN = /^(wss?):\/\/((?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:]+\])(?::\d{1,5})?)$/;
const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/;

/** The endpoint of an origin setting, or null when it is empty or not a safe WebSocket origin. */
export function speechEndpoint(origin: string): SpeechEndpoint | null {
  const match = ORIGIN.exec(origin.trim());
  if (!match) return null;
  const [, scheme, host] = match;
  if (scheme === 'ws' && !LOOPBACK.test(host)) return null;
  return { origin: `${scheme}://${host}`, host };
}

function fromBuild(): SpeechSettings {
  // Each setting is named in full: the bundler fills in only literal names.
  return {
    appId: (process.env.EXPO_PUBLIC_SPEECH_APP_ID ?? '').trim(),
    recognitionApiKey: (process.env.EXPO_PUBLIC_SPEECH_RECOGNITION_API_KEY ?? '').trim(),
    recognitionOrigin: (process.env.EXPO_PUBLIC_SPEECH_RECOGNITION_ORIGIN ?? '').trim(),
    synthesisApiKey: (process.env.EXPO_PUBLIC_SPEECH_SYNTHESIS_API_KEY ?? '').trim(),
    synthesisApiSecret: (process.env.EXPO_PUBLIC_SPEECH_SYNTHESIS_API_SECRET ?? '').trim(),
    synthesisOrigin: (process.env.EXPO_PUBLIC_SPEECH_SYNTHESIS_ORIGIN ?? '').trim(),
  };
}

let installed: SpeechSettings | null = null;

export const speechSettings = {
  /** The settings in force: the build's, unless others were installed. */
  read(): SpeechSettings {
    return installed ?? fromBuild();
  },
  /** Puts other settings in force (the end-to-end build's gallery against the local backend). */
  install(settings: SpeechSettings | null): void {
    installed = settings;
  },
};

/** The names of the settings a service lacks (for a developer line; never their values). */
export function missingSpeechSettings(
  settings: SpeechSettings,
  names: readonly (keyof SpeechSettings)[],
): string[] {
  return names.filter((name) => {
    if (name === 'recognitionOrigin' || name === 'synthesisOrigin')
      return speechEndpoint(settings[name]) === null;
    return settings[name] === '';
  });
}
