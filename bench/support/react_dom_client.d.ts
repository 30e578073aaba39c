// The peer feed page is the one react-dom page of the repository (the app renders through
// react-native-web), so the project carries no react-dom types: this is the one call it makes.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export function createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
}
