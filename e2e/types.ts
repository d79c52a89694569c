import type { Page } from 'playwright-core';

import type { Standin } from '../standin/server';

export interface Viewport {
  name: 'phone' | 'tablet';
  width: number;
  height: number;
}

export interface E2eContext {
  /** A fresh page sized to the viewport; requests that leave loopback are aborted. */
  page: Page;
  /** Origin of the stand-in server that serves this build and its API. */
  baseUrl: string;
  standin: Standin;
  viewport: Viewport;
  /** Saves a screenshot under e2e-artifacts/, kept as an artefact of the run. */
  shot: (name: string) => Promise<void>;
}

export interface E2eSpec {
  name: string;
  /** Which web build the test drives: the app (default) or the test-only widget gallery. */
  build?: 'app' | 'gallery';
  /** Only at these widths; both by default. */
  viewports?: Viewport['name'][];
  run: (ctx: E2eContext) => Promise<void>;
}
