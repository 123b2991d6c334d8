/*
 * Checks which touches in the live room put the chat input away, in two parts. The first lays out
 * the room's markup and asks `putsInputAway` about one part at a time, so each answer depends on
 * that part's ancestors as well as on itself. The second fakes the page's focus and fires window
 * blur events, since that is how `onFocusIntoFrame` learns of a touch inside the match frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onFocusIntoFrame, putsInputAway } from './live_input_dismiss';

/** The room's layers as the page lays them out, each part named by `data-part`. */
const ROOM = `
  <div data-part="page">
    <div data-part="background"></div>
    <div data-part="content">
      <iframe data-part="match"></iframe>
      <button data-part="match close">✕</button>
      <div data-part="video box"><video data-part="video"></video></div>
    </div>
    <div data-part="overlay">
      <div data-part="bar">
        <div role="button" tabindex="0" data-part="host pill"><span data-part="host name">主播</span></div>
        <button data-part="mute"><svg data-part="mute icon"></svg></button>
      </div>
    </div>
    <div data-part="chat area">
      <div data-chat-list="" data-part="chat list">
        <div data-part="row"><span data-part="author">观众:</span><button data-part="card">方案</button></div>
      </div>
      <div data-part="gap"></div>
      <div data-keep-keyboard="" data-part="input bar">
        <input data-part="field" /><button data-part="send">发送</button>
      </div>
    </div>
  </div>`;

/**
 * The name must match a `data-part` exactly: a mistyped one gives null, for which `putsInputAway`
 * returns false, so a row expecting false would still pass.
 */
const part = (name: string) => document.querySelector(`[data-part="${name}"]`)!;

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('a touch going down in the live room', () => {
  it.each([
    ['background', true],
    ['video box', true],
    ['video', true],
    ['content', true],
    ['bar', true],
    ['gap', true],
    ['chat list', true],
    ['row', true],
    ['author', true],
    // The chat list takes every touch: its rows' own taps put the input away too.
    ['card', true],
    ['input bar', false],
    ['field', false],
    ['send', false],
    ['match close', false],
    ['host pill', false],
    ['host name', false],
    ['mute', false],
    ['mute icon', false],
  ])('on the %s puts the input away: %s', (name, away) => {
    // The whole layout is needed because the answer comes from `closest`: the mute icon is no
    // control itself, but its button is.
    document.body.innerHTML = ROOM;
    expect(putsInputAway(part(name))).toBe(away);
  });

  it('on nothing that is an element changes nothing', () => {
    // `window` is an event target without being an Element, so it has no `closest` to call.
    expect(putsInputAway(null)).toBe(false);
    expect(putsInputAway(window)).toBe(false);
  });
});

describe('a touch in the match frame', () => {
  it('is the page losing its focus to the frame: only that puts the input away, until stopped', () => {
    document.body.innerHTML = `${ROOM}<iframe data-part="elsewhere"></iframe>`;
    // The getter below reads this variable at each access, so focus moves without a real frame
    // taking it.
    let focused: Element = document.body;
    vi.spyOn(document, 'activeElement', 'get').mockImplementation(() => focused);
    const hide = vi.fn();
    const stop = onFocusIntoFrame(() => part('content'), hide);
    // Focus has to change before the event goes out, because the listener reads
    // `document.activeElement` while the blur is dispatched.
    const blurTo = (el: Element) => {
      focused = el;
      window.dispatchEvent(new Event('blur'));
    };
    // Another window took the focus, or another frame of the app did.
    blurTo(document.body);
    blurTo(part('elsewhere'));
    expect(hide).not.toHaveBeenCalled();
    blurTo(part('match'));
    expect(hide).toHaveBeenCalledTimes(1);
    stop();
    blurTo(part('match'));
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
