/** The analytics SDK. The browser build records events in memory (debug builds also log them). */
export interface AnalyticsSdk {
  enableAutoTrack(): void;
  onEvent(name: string, params: Record<string, unknown>): void;
}

const recorded: { name: string; params: Record<string, unknown> }[] = [];

const memory: AnalyticsSdk = {
  enableAutoTrack() {},
  onEvent(name, params) {
    recorded.push({ name, params });
    if (recorded.length > 200) recorded.shift();
  },
};

let active: AnalyticsSdk = memory;

export const analytics = (): AnalyticsSdk => active;
export const recordedEvents = (): readonly { name: string; params: Record<string, unknown> }[] => recorded;

export function setAnalytics(next: AnalyticsSdk | undefined): void {
  active = next ?? memory;
}
