import { createWebAttribution } from './web';

/** What install attribution knows of the link an install or a wake-up came from. */
export interface AttributionParams {
  channelCode: string;
  /** The landing page's data, as the page passed it (a JSON object, e.g. a promoter's code). */
  bindData: Record<string, unknown>;
}

export interface Attribution {
  init(options: { appKey: string }): void;
  /** The install's parameters; null when there are none within the time-out. */
  getInstall(timeoutSeconds: number): Promise<AttributionParams | null>;
  /** Calls back with the parameters of each link that wakes the app; answers the removal. */
  registerWakeup(cb: (params: AttributionParams) => void): () => void;
  /** Reports that this install registered an account. */
  reportRegister(): void;
}

let active: Attribution | undefined;

export function attribution(): Attribution {
  return (active ??= createWebAttribution());
}

export function setAttribution(next: Attribution | undefined): void {
  active = next;
}
