/**
 * The running minute of a football match in play (status 2 first half, 4 second half) on a server clock
 * in epoch seconds: whole minutes since the half's kick-off, plus 45 in a second half that has its own
 * kick-off time. Undefined for any other status. No cap: a long half reads 46', 47'..., 104'; a clock a
 * little behind the kick-off reads 0', never a minute from the end of an hour.
 */
export function runningMinute(
  statusId: number,
  firstHalfTime: number,
  secondHalfTime: number,
  now: number,
): number | undefined {
  if (statusId !== 2 && statusId !== 4) return undefined;
  const second = statusId === 4 && secondHalfTime !== 0;
  const elapsed = Math.max(0, now - (second ? secondHalfTime : firstHalfTime));
  return Math.floor(elapsed / 60) + (second ? 45 : 0);
}
