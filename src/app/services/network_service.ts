/** Network quality and connectivity. */
export class NetworkService {
  private static _instance: NetworkService | null = null;
  static get instance(): NetworkService {
    if (!NetworkService._instance) NetworkService._instance = new NetworkService();
    return NetworkService._instance;
  }

  /** (Re)subscribes to the app lifecycle and the platform's connectivity changes. */
  initCreate(): void {}
}
