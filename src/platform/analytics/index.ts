/** How the analytics SDK is started. */
export interface AnalyticsConfig {
  appId: string;
  channel: string;
  abTest: boolean;
  encrypt: boolean;
  log: boolean;
  /** The report host; "" for the SDK's own. */
  host: string;
  /** The SDK's second ("other") reporting and its id. */
  otherReport: boolean;
  otherAppId: string;
}

/** The analytics SDK. The browser build records events in memory (debug builds also log them). */
export interface AnalyticsSdk {
  init(config: AnalyticsConfig): void;
  start(options: { otherReport: boolean; otherAppId: string }): void;
  enableAutoTrack(): void;
  /** The signed-in user's id; null clears it (logout). */
  setUserUniqueId(id: string | null): void;
  /** Fields every later event carries. */
  setHeaderInfo(fields: Record<string, unknown>): void;
  onEvent(name: string, params: Record<string, unknown>): void;
}

export interface RecordedEvent {
  name: string;
  params: Record<string, unknown>;
}

const recorded: RecordedEvent[] = [];
const state: {
  config?: AnalyticsConfig;
  started: boolean;
  userUniqueId: string | null;
  header: Record<string, unknown>;
} = { started: false, userUniqueId: null, header: {} };

const memory: AnalyticsSdk = {
  init(config) {
    state.config = { ...config };
  },
  start() {
    state.started = true;
  },
  enableAutoTrack() {},
  setUserUniqueId(id) {
    state.userUniqueId = id;
  },
  setHeaderInfo(fields) {
    state.header = { ...fields };
  },
  onEvent(name, params) {
    recorded.push({ name, params: { ...params } });
    if (recorded.length > 200) recorded.shift();
  },
};

let active: AnalyticsSdk = memory;

export const analytics = (): AnalyticsSdk => active;
export const recordedEvents = (): readonly RecordedEvent[] => recorded;
/** What the in-memory SDK was told (tests, the debug page). */
export const analyticsState = (): Readonly<typeof state> => state;

/** Empties the in-memory record (tests). */
export function resetAnalyticsRecord(): void {
  recorded.length = 0;
  state.config = undefined;
  state.started = false;
  state.userUniqueId = null;
  state.header = {};
}

const silent: AnalyticsSdk = {
  init() {},
  start() {},
  enableAutoTrack() {},
  setUserUniqueId() {},
  setHeaderInfo() {},
  onEvent() {},
};

/** Swaps the SDK (a native shell, tests); members left out do nothing. Undefined restores the memory one. */
export function setAnalytics(next: Partial<AnalyticsSdk> | undefined): void {
  active = next ? { ...silent, ...next } : memory;
}
