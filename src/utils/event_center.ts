/*
 * Event classes of the two buses. Plain holders, built with all fields at once
 * and never changed afterwards. Classes referring to models that other parts
 * of the app define hold them as `unknown` until those models exist.
 */
import type { CustomerReceiveMsgModel } from '@/models/chat_model/customer_receive_msg_model';

// ---- events on `eventBus` ----

export class LoginEvent {}
export class LogOutEvent {}
export class UserDataEvent {}
export class PrivacyEvent {}
export class PermissionEvent {
  /** The phone permission's status, e.g. "granted" or "denied". */
  constructor(readonly status: string) {}
}
export class WeChatAuthEvent {
  constructor(
    readonly code: string,
    readonly state: string,
  ) {}
}
export class MiniProgramEvent {
  constructor(readonly type: number = 0) {}
}
export class MessageEvent {
  constructor(
    readonly chat_unread_messages: number,
    readonly unread_messages: number,
    readonly un_read_msg_num: number,
    readonly un_read_recommend_message_num: number,
    /** Sender of a chat message, else 0. */
    readonly userId: number = 0,
  ) {}
}
export class HomeEvent {
  constructor(readonly index: number) {}
}
export class BottomEvent {
  constructor(
    readonly index: number,
    readonly subIndex: number,
  ) {}
}
export class BottomBarEvent {
  constructor(readonly index: number) {}
}
export class PopUpEvent {
  constructor(readonly popUp: unknown) {}
}
export class GoToLibEvent {}

// ---- events on `bus` ----

export class FanChatGroupEvent {
  constructor(
    readonly flag: boolean,
    readonly count: number,
    readonly delivery: CustomerReceiveMsgModel,
  ) {}
}

// The features' events: a module apart, so the first chunk carries only the frame's own.
export * from './feature_events';
