// The app renders through react-native-web, so the project carries no react-dom types: this is
// the one call made of it (the peer feed page, and the tests of views drawn with the page's own
// elements in the browser build).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export function createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
}
