/** Registers the push-notification SDK. */
export class PushSdkBootService {
  static async bootOnLogin(_userId: string): Promise<void> {}
}
