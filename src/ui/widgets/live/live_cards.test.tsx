/*
 * Checks the room card and the announcement card in two ways: the pure functions that pick tags
 * and button looks are called directly, and the components are rendered and read through their
 * text and data attributes. Taps run against spies on the shared API, dialog and navigation
 * objects, so the assertions cover which call was made and with what arguments.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveEntity } from '@/entity/live_entity';
import { broadcastApi } from '@/http/api/broadcast';
import { ResultData } from '@/http/result_data';
import { PreviewModel } from '@/models/preview_model';
import { Nav } from '@/routers/navigator';
import * as entry from '@/utils/extensions/entry';
import { GetExtension } from '@/utils/extensions';
import { AppointmentView, LiveCardView, appointmentLook, liveCardTag } from './live_cards';

// The spies sit on objects shared by the tests, so they are restored here, or call counts and fake
// answers would carry over.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The defaults come first in the spread, so a test's own fields win, as with live_room_id "abc"
 * below.
 */
const room = (json: Record<string, unknown>) =>
  LiveEntity.fromJson({ id: '1', live_room_id: '12', cover_img: 'c', ...json });

describe('LiveCardView', () => {
  it.each([
    [1, '专家直播', '已取消'],
    [2, '直播中', '直播中'],
    [3, '已结束', '已结束'],
    [4, '已取消', '已取消'],
    [9, '专家直播', '已取消'],
  ])('status %i tags the picture card %s and the compact card %s', (status, picture, compact) => {
    expect([liveCardTag(status, false), liveCardTag(status, true)]).toEqual([picture, compact]);
    render(<LiveCardView liveEntity={room({ status, camera: 1 })} needPay />);
    expect(screen.getByText(compact)).toBeTruthy();
  });

  // Breathing is only compared when a voice picture exists; in the rows without one its false is a
  // filler.
  it.each([
    [{ camera: 0, status: 2 }, true, true, null],
    [{ camera: 0, status: 1 }, true, false, null],
    [{ camera: 0, status: 3 }, false, false, null],
    [{ camera: 1, status: 2, password_type: 2 }, false, false, 'centre'],
    [{ camera: 0, status: 3, password_type: 3 }, false, false, 'badge'],
  ])('%o: voice picture %s, breathing %s, lock %s', (json, voice, breathing, lock) => {
    const { container } = render(<LiveCardView liveEntity={room(json)} />);
    const v = container.querySelector('[data-voice]');
    expect(!!v).toBe(voice);
    if (v)
      expect(v.querySelector('[data-breathing]')?.getAttribute('data-breathing')).toBe(String(breathing));
    expect(container.querySelector('[data-lock]')?.getAttribute('data-lock') ?? null).toBe(lock);
  });

  // "abc" fails the digits test in roomIdOf, which then gives 0, and the tap still goes through.
  it('enters room 0 when the id is not a number', () => {
    const go = vi.spyOn(entry, 'goToLive').mockResolvedValue();
    render(<LiveCardView liveEntity={room({ live_room_id: 'abc' })} />);
    fireEvent.click(screen.getByRole('button'));
    expect(go).toHaveBeenCalledWith(0);
  });
});

describe('AppointmentView', () => {
  const preview = (json: Record<string, unknown>) =>
    PreviewModel.fromJson({ broadcast_room_id: 80, room_name: '今晚', broadcast_time: '20:00', ...json });
  const answer = (code: number, data: unknown) => ResultData.fromJson({ code, msg: '', data });

  it.each([
    [0, '预约', false],
    [1, '已预约', true],
    [3, '已预约', false],
  ])('status %i reads %s (light: %s)', (status, text, light) => {
    expect(appointmentLook(status)).toEqual({ text, light });
  });

  // The push check receives the room id 80, not the card's own id 5. In the second half the check
  // count stays at 1, which shows that id 0 skipped it.
  it('a card outside its push scope shows the message and opens nothing; id 0 opens without a check', async () => {
    const check = vi
      .spyOn(broadcastApi, 'checkPushScope')
      .mockResolvedValue(answer(20008, { msg: '不在范围' }));
    const dialog = vi.spyOn(GetExtension, 'showDialog').mockResolvedValue(null);
    const open = vi.spyOn(Nav, 'toRoute').mockResolvedValue(undefined);
    render(<AppointmentView model={preview({ id: 5 })} showAppointment={false} />);
    fireEvent.click(screen.getByText('今晚'));
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    expect(dialog.mock.calls[0][0]).toMatchObject({ content: '不在范围', nextText: '确定' });
    expect([check.mock.calls[0][0], open.mock.calls.length]).toEqual([80, 0]);
    // Removes the first card, as two cards with the same title would make getByText throw.
    cleanup();
    render(<AppointmentView model={preview({ id: 0 })} showAppointment={false} />);
    fireEvent.click(screen.getByText('今晚'));
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect([check.mock.calls.length, open.mock.calls[0][1]]).toEqual([1, { id: 80 }]);
  });
});
