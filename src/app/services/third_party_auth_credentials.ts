/** An external account's sign-in credential, as its SDK handed it to the app. */
export interface ThirdPartyCredential {
  thirdAccountType: 'wx' | 'apple';
  /** The Apple identity token. */
  identityToken?: string | null;
  /** The WeChat authorisation code. */
  wxCode?: string | null;
}

/**
 * Where the app's own WeChat or Apple sign-in callback leaves its credential for the bind-phone
 * page, in memory only. The page takes it once when it opens; route arguments (which an outside
 * link or a browser address can set) never carry credentials.
 */
export class ThirdPartyAuthCredentials {
  private static held: ThirdPartyCredential | null = null;

  /** Called by the sign-in callback right before it opens the bind-phone page. */
  static hold(credential: ThirdPartyCredential): void {
    ThirdPartyAuthCredentials.held = { ...credential };
  }

  /** The held credential, which is forgotten here: a second page gets none. */
  static take(): ThirdPartyCredential | null {
    const credential = ThirdPartyAuthCredentials.held;
    ThirdPartyAuthCredentials.held = null;
    return credential;
  }
}
