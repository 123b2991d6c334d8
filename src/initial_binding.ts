/**
 * Controllers the app widget registers before its first route. The permanent live-room controller
 * joins here when the live room is built.
 */
export const InitialBinding = {
  dependencies(): void {},
};
