/** The carrier one-tap sign-in singleton. */
export class OneLoginHelper {
  private static _instance: OneLoginHelper | null = null;
  static get instance(): OneLoginHelper {
    if (!OneLoginHelper._instance) OneLoginHelper._instance = new OneLoginHelper();
    return OneLoginHelper._instance;
  }
}
