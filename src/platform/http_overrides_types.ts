/** What the developer proxy override asks of the platform's HTTP stack. */
export interface HttpOverrides {
  /**
   * From now on every new HTTP client of the process goes through `proxy` ("host:port"), or
   * connects directly for null. Certificate validation stays on; the client also trusts the
   * certificates the developer installed in the system's user store (an intercepting proxy's).
   * Resolves whether the platform applied it.
   */
  routeThroughProxy(proxy: string | null): Promise<boolean>;
}
