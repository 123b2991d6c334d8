/** The in-app update plug-in. A browser has nothing to install: its initialisation does nothing. */
export interface Updater {
  init(options: { timeoutMs: number }): Promise<void>;
}

let active: Updater = { init: async () => {} };

export const updater = (): Updater => active;

export function setUpdater(next: Updater): void {
  active = next;
}
