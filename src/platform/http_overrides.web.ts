import type { HttpOverrides } from './http_overrides_types';

export type { HttpOverrides } from './http_overrides_types';

/** Browser: a page cannot choose its proxy; the browser's own proxy settings apply. */
export const httpOverrides: HttpOverrides = {
  async routeThroughProxy() {
    return false;
  },
};
