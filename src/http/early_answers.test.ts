/*
 * Checks how a loader's early request and a screen's own request share one answer, whichever comes
 * first. A counting `send` stands behind one `earlyRequest`, so the number in an answer tells
 * which call produced it. Held answers and screen-first marks live in module-wide maps and age by
 * the clock, so each test runs on fake time and empties the maps afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearEarlyAnswers, earlyRequest } from './early_answers';
import { ResultData } from './result_data';

/**
 * The mock records a call before running its body, so `n` is 1 for the first call after
 * `mockClear`.
 */
const send = vi.fn(async (id: string) => new ResultData('200', '', 'ok', { id, n: send.mock.calls.length }));
const thing = earlyRequest('/thing', send);

describe('early answers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    send.mockClear();
  });
  afterEach(() => {
    clearEarlyAnswers();
    vi.useRealTimers();
  });

  it('a screen takes the answer its loader asked for, once; its next load asks afresh', async () => {
    thing.start('1');
    expect((await thing.take('1')).data).toEqual({ id: '1', n: 1 });
    expect((await thing.take('1')).data).toEqual({ id: '1', n: 2 });
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('an answer in hand is taken once, never before it is in nor after it is dropped, and sends nothing', async () => {
    expect(thing.inHand('3')).toBeUndefined(); // nothing started
    const answer = thing.start('3');
    expect(thing.inHand('3')).toBeUndefined(); // on its way
    await answer;
    expect(thing.inHand('3')?.data).toEqual({ id: '3', n: 1 });
    expect(thing.inHand('3')).toBeUndefined();
    await thing.start('4');
    // Six seconds exceed the five an answer is held, so '4' is too old although it has arrived.
    vi.advanceTimersByTime(6_000);
    expect(thing.inHand('4')).toBeUndefined();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a loader that comes after its screen asked sends nothing, so a refresh gets a new answer', async () => {
    const screens = thing.take('2');
    expect((await screens).data).toEqual({ id: '2', n: 1 });
    // A caller waiting on the late loader gets the screen's own answer.
    expect(thing.start('2')).toBe(screens);
    expect(send).toHaveBeenCalledTimes(1);
    // The loader above used up the mark left by the screen, and nothing is held, so this take
    // sends again and leaves a new mark.
    expect((await thing.take('2')).data).toEqual({ id: '2', n: 2 });
    // A later opening of the same screen gets its loader's answer again.
    vi.advanceTimersByTime(6_000);
    // By now that mark is six seconds old, so `start` ignores it and sends request 3, which the
    // take then receives without a fourth.
    thing.start('2');
    expect((await thing.take('2')).data).toEqual({ id: '2', n: 3 });
    expect(send).toHaveBeenCalledTimes(3);
  });

  it('an answer is read at once only while held and in: not on its way, taken or past its time', async () => {
    const sent = thing.start('3');
    expect(thing.answered('3')).toBeUndefined();
    await sent;
    expect(thing.answered('3')?.data).toEqual({ id: '3', n: 1 });
    await thing.take('3');
    expect(thing.answered('3')).toBeUndefined();
    await thing.start('4');
    vi.advanceTimersByTime(6_000);
    expect(thing.answered('4')).toBeUndefined();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a kept answer outlives its time until taken or let go; let go late, the next load asks afresh', async () => {
    await thing.start('5');
    const letGo = thing.keep('5');
    vi.advanceTimersByTime(60_000);
    expect(thing.inHand('5')?.data).toEqual({ id: '5', n: 1 });
    letGo(); // taken already: nothing to let go
    await thing.start('6');
    const release = thing.keep('6');
    vi.advanceTimersByTime(60_000);
    expect(thing.answered('6')?.data).toEqual({ id: '6', n: 2 });
    // Letting go applies the normal age limit again: at 60 seconds the answer is long past five,
    // so it is deleted at once.
    release();
    expect(thing.answered('6')).toBeUndefined();
    expect((await thing.take('6')).data).toEqual({ id: '6', n: 3 });
    expect(thing.keep('7')).toBeTypeOf('function'); // nothing held: nothing kept
    expect(send).toHaveBeenCalledTimes(3);
  });
});
