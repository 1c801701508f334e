// The browser-test harness's interface, for type checking until the harness itself is merged;
// the harness module (e2e/harness.ts) replaces this file.

import type { Page } from "playwright-core";

export function openPage(path?: string): Promise<{ page: Page; baseUrl: string; close(): Promise<void> }>;
export function serviceUrl(): string;
