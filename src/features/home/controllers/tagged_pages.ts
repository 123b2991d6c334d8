import type { Controller, Ctor } from '@/platform/registry';

// The controllers of the strip's pages that get a tag of their own, by page title. Each controller's
// module enters itself when it loads: the strip's frame then needs no page's code to delete a page's
// controller, and a page whose code never loaded has no controller to delete.
const byTitle = new Map<string, Ctor<Controller>>();

export function tagPageController(title: string, cls: Ctor<Controller>): void {
  byTitle.set(title, cls);
}

export const taggedPageController = (title: string): Ctor<Controller> | undefined => byTitle.get(title);

/** The titles whose page controllers carry a tag, whether or not their code has loaded yet. */
export const TAGGED_TITLES: ReadonlySet<string> = new Set(['专家', '资讯']);
