// Types of the test page's `window.lab`, for code evaluated inside it.

import type { Shell } from '../shell/contract';
import type * as Common from '../widget/script/common';
import type * as Markup from '../widget/script/markup';

export type Lab = typeof Common & {
  api: Shell;
  markup: typeof Markup;
  /** The step pages' return to home. */
  returnHome(): void;
  replies: unknown[];
  failures: Array<{ statusCode: number; code: number }>;
  events: Array<{ name: string; value: unknown }>;
  onReply(r: unknown): void;
  onFailure(f: unknown): void;
  listen(name: string): void;
  reloads: number;
  ready: boolean;
};

export type LabWindow = Window & { lab: Lab; labReload(): void; [key: string]: unknown };
