/*
 * Keeps the mute and pin switches of one conversation in step with the server. A read of the
 * session fills both values, and a toggle picks the opposite event from the current value, sends
 * it, and reads the session again if it was accepted. No toggle writes a value itself, so init is
 * the one place where the switches change.
 */
import { BaseLogic } from '@/controller/base_logic';
import { messageTabApi } from '@/features/messages/api/message_tab';
import { UserSessionData } from '@/features/messages/models/chat_model/user_session_list_model';
import { rx } from '@/platform/registry';
import { isJsonMap } from '@/utils/json/json_value';
import { logError } from '@/utils/log';

/** Session events this page sends. */
export const SettingsEvent = { pin: 1, unpin: 2, mute: 3, unmute: 4 } as const;

/** Mute and pin of one conversation; a switch changes only once the server took it and was read again. */
export class MessageSettingsController extends BaseLogic {
  readonly muted = rx(false);
  readonly pinned = rx(false);

  constructor(readonly sessionKey: string) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.init();
  }

  async init(): Promise<void> {
    const res = await messageTabApi.sessionSettings({ session_key: this.sessionKey });
    // The closed check comes after the await because the page can be left while the request runs.
    // A failed or misshapen answer leaves both switches as they were.
    if (this.isClosed || !res.isSuccess || !isJsonMap(res.data) || !isJsonMap(res.data.session_info)) return;
    try {
      // Decoding throws on a wrongly typed field. It runs before either assignment, so a bad
      // session never updates one switch without the other.
      const info = UserSessionData.fromJson(res.data.session_info);
      this.muted.value = info.user_is_privacy_mode === 1;
      this.pinned.value = info.user_is_top === 1;
    } catch (e) {
      logError('MessageSettings', 'session not understood', e);
    }
  }

  async operaMsg(event: number): Promise<void> {
    if (await this.operaMessage(this.sessionKey, event)) await this.init();
  }

  toggleMute(): Promise<void> {
    return this.operaMsg(this.muted.value ? SettingsEvent.unmute : SettingsEvent.mute);
  }

  togglePin(): Promise<void> {
    return this.operaMsg(this.pinned.value ? SettingsEvent.unpin : SettingsEvent.pin);
  }
}
