/** Reports the device and client information to the backend. */
export class ClientInfoReportService {
  static async reportLoginSuccess(): Promise<boolean> {
    return false;
  }
}
