import { session } from '@/common/session';
import { service } from '@/common/services';
import { SystemLogic } from '@/controller/system_logic';
import type { UserEntity } from '@/entity/user_entity';
import { liveApi } from '@/http/api/live';
import type { ResultData } from '@/http/result_data';
import { Get, type Rx } from '@/platform/registry';
import { eventBus } from '@/utils/event_bus_util';
import { LogOutEvent, MessageEvent, UserDataEvent } from '@/utils/event_center';
import { openToast } from '@/utils/extensions/feedback';
import { isJsonInt, isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';
import { SpUtil } from '@/utils/sp_util';
import { MeViewModel } from '@/features/me/view_model/me_view_model';

/** The me area's shared view model: the registered one, else a new one kept for the rest of the session. */
export function sharedMeViewModel(): MeViewModel {
  return Get.tryFind(MeViewModel) ?? Get.put(new MeViewModel(), { permanent: true });
}

/** The first run of four digits from index 3 on becomes "****"; a number without one shows unchanged. */
export function maskPhone(phone: string): string {
  const m = /\d{4}/.exec(phone.slice(3));
  if (!m) return phone;
  const at = 3 + m.index;
  return `${phone.slice(0, at)}****${phone.slice(at + 4)}`;
}

/** All but the last four characters masked (identity and card numbers). */
export function maskTail(text: string): string {
  const chars = [...text];
  if (chars.length <= 4) return text;
  return '*'.repeat(chars.length - 4) + chars.slice(-4).join('');
}

/** Drops every saved account of this id and writes the list back (also when none matched). */
export async function removeSavedAccount(id: number): Promise<void> {
  const list = (SpUtil.getObjectList('userDataList') ?? []).filter(
    (m) => !(isJsonMap(m) && isJsonInt(m.id) && m.id === id),
  );
  await SpUtil.putObjectList('userDataList', list);
}

/** Before a sign-out or a switch: a host ends a running broadcast on the server, a viewer leaves it. */
export async function leaveLiveRoom(): Promise<void> {
  const room = service('currentLiveRoom')?.();
  if (!room?.isLiving) return;
  try {
    // The answer does not matter: the room is left either way.
    if (room.isHost) await liveApi.endLiveRoom({ room_id: room.roomId });
    room.destroyLiveRoom?.();
  } catch (e) {
    logError('leaveLiveRoom', 'leaving the room failed', e);
  }
}

/**
 * The device forgets the signed-in user: saved entry, login keys, payout keys, chat search history and
 * socket client id, counters, live reminders,
 * and both sockets reopen as a guest so nothing bound to the old user arrives. `LogOutEvent` drops the push
 * alias and the analytics identity (vendor layer).
 */
export async function signOutLocally(user: UserEntity): Promise<void> {
  await removeSavedAccount(user.id);
  await session.signOut();
  for (const key of ['apipay', 'CASH', 'SEARCH_CHAT', 'customerClientId'] as const) await SpUtil.remove(key);
  eventBus.fire(new UserDataEvent());
  eventBus.fire(new LogOutEvent());
  Get.tryFind(SystemLogic)?.initChatMessage(new MessageEvent(0, 0, 0, 0));
  service('clearLiveReminders')?.();
  service('startSockets')?.();
}

export const SMS_WAIT_SECONDS = 60;

/** The SMS button's 60 s wait: "等待60s" down to "等待1s", then "获取验证码" again. */
export class SmsCountdown {
  secondsLeft = 0;
  canSend = true;
  /** A code request is out: another tap sends nothing. */
  requesting = false;
  private timer?: ReturnType<typeof setInterval>;
  private disposed = false;

  constructor(private readonly onTick: () => void) {}

  get label(): string {
    return this.canSend ? '获取验证码' : `等待${this.secondsLeft}s`;
  }

  /**
   * Sends a code request; a refusal toasts the server's message, a success starts the wait. While a
   * request is out or the wait runs, a tap sends nothing: every SMS button of the app has the guard.
   */
  async send(request: () => Promise<ResultData>): Promise<void> {
    if (this.requesting || !this.canSend || this.disposed) return;
    this.requesting = true;
    const res = await request();
    this.requesting = false;
    if (this.disposed) return;
    if (!res.isSuccess && res.status !== 'success') {
      openToast(res.msg);
      return;
    }
    this.start();
  }

  /** Starts again from 60; only one countdown runs. */
  start(): void {
    this.cancel();
    if (this.disposed) return;
    this.secondsLeft = SMS_WAIT_SECONDS;
    this.canSend = false;
    this.onTick();
    let tick = 0;
    this.timer = setInterval(() => {
      this.secondsLeft = SMS_WAIT_SECONDS - 1 - tick;
      this.canSend = this.secondsLeft < 1;
      tick++;
      if (tick >= SMS_WAIT_SECONDS) this.cancel();
      this.onTick();
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The page closed: nothing ticks or starts any more. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  /** Stops and offers a new code at once. */
  reset(): void {
    this.cancel();
    this.canSend = true;
    this.secondsLeft = 0;
  }
}

/** Writes a form field held by a logic (the pages' change handlers). */
export function setField(field: Rx<string>, text: string): void {
  field.value = text;
}
