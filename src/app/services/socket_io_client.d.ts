// The part of socket.io-client 2.x (Engine.IO 3) this app uses.
declare module 'socket.io-client' {
  export interface ClientSocket {
    readonly connected: boolean;
    on(event: string, listener: (...args: any[]) => void): ClientSocket;
    emit(event: string, ...args: unknown[]): ClientSocket;
    connect(): ClientSocket;
    disconnect(): ClientSocket;
    removeAllListeners(): ClientSocket;
  }
  export interface ConnectOptions {
    reconnection?: boolean;
    reconnectionAttempts?: number;
    path?: string;
    query?: Record<string, string>;
    transports?: string[];
    extraHeaders?: Record<string, string>;
    transportOptions?: Record<string, unknown>;
    /**
     * With false the socket stays closed until `connect()` is called, which leaves time to
     * register listeners first.
     */
    autoConnect?: boolean;
    /**
     * Without it, `io` may reuse the connection manager cached by an earlier call to the same
     * host, along with that manager's options.
     */
    forceNew?: boolean;
  }
  function io(url: string, options?: ConnectOptions): ClientSocket;
  export default io;
}
