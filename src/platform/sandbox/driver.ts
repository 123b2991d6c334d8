import type { SandboxOutcome } from './gateway';

/** What a sandbox pay sheet answers without being shown (tests, scripted demos); unset shows the sheet. */
let automatic: SandboxOutcome | undefined;

export const sandboxPayDriver = {
  get automatic(): SandboxOutcome | undefined {
    return automatic;
  },
  /** Every later sandbox payment ends with `outcome` at once; undefined brings the sheet back. */
  answerWith(outcome: SandboxOutcome | undefined): void {
    automatic = outcome;
  },
};
