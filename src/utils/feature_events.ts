/*
 * The features' event classes (match lists, chats, payments, live rooms, ...), re-exported by
 * `event_center.ts`: import them from there. Plain holders like the frame's own events.
 */
import type { ChatMsgModel } from '@/models/chat_model/chat_msg_model';
import type { CustomerReceiveMsgModel } from '@/models/chat_model/customer_receive_msg_model';

export class SocketEvent {}
export class RefreshChatEvent {
  constructor(readonly message: ChatMsgModel) {}
}
export class RefreshAllChatMsgEvent {}
export class ChatEvent {
  constructor(readonly groupId: string) {}
}
export class ChatGroupUpdateEvent {
  constructor(readonly groupId: string) {}
}
export class PaymentEvent {}
export class FirstPayOperation {
  constructor(readonly isFirstOperation: number) {}
}
export class PayPlanEvent {}
export class RewardOrderEvent {}
/** Travels on both buses (see the callers). Kind 99 expert follow, 98 talent follow. */
export class CollectionEvent {
  constructor(
    readonly kind: number,
    readonly flag: boolean,
    readonly fans: string,
  ) {}
}
export class PopEvent {
  constructor(readonly index: number) {}
}
export class BannerRefreshEvent {}
/** A double tap on the score tab's bottom button: the list shown reloads and goes to its top. */
export class BarEvent {
  constructor(
    readonly bottomTab: number,
    /** 0 football, 1 basketball, 2 data library. */
    readonly topTab: number,
    /** The inner list last chosen by a tap on a tab bar, as text ("0" 即时 ... "3" 关注). */
    readonly innerTab: string,
  ) {}
}
export class MatchTabEvent {
  constructor(readonly innerTab: string) {}
}
export class MatchScrollerEvent {}
/** A league filter's choice: competition ids joined by ",", the day and the screening code. */
export class FootBallEvent {
  constructor(
    readonly ids: string,
    readonly date: string,
    readonly screening: string,
  ) {}
}
export class BasketBallEvent {
  constructor(
    readonly ids: string,
    readonly date: string,
    readonly screening: string,
  ) {}
}
export class FootBallListEvent {
  constructor(
    readonly ids: string,
    readonly date: string,
    readonly listType: number,
    readonly screening: string,
  ) {}
}
export class BasketBallListEvent {
  constructor(
    readonly date: string,
    readonly listType: number,
    readonly screening: string,
  ) {}
}
export class MatchDetailTabChangeEvent {
  constructor(readonly tab: string) {}
}
export class SeasonEvent {
  constructor(readonly season: unknown) {}
}
export class SearchRefreshEvent {
  constructor(readonly key: string) {}
}
export class PlanStatusMessageEvent {
  constructor(readonly text: string) {}
}
export class ForbidEvent {
  constructor(
    readonly userId: number,
    readonly kind: number,
  ) {}
}
export class LanguageEvent {}
export class HomeRefreshEvent {}
export class DataModelEvent {}
export class UserHaveNewGroupEvent {}
export class LiveEvent {
  constructor(
    readonly scene: number,
    readonly message: Record<string, unknown>,
  ) {}
}
export class LiveReceiveEvent {
  constructor(
    readonly scene: number,
    readonly message: unknown,
  ) {}
}
export class ReceiveEvent {
  constructor(readonly delivery: CustomerReceiveMsgModel) {}
}
export class GroupChatEvent {
  constructor(
    readonly scene: number,
    readonly message: Record<string, unknown>,
  ) {}
}
export class GroupChatUserReceiveEvent {
  constructor(readonly delivery: CustomerReceiveMsgModel) {}
}
export class GroupChatManageReceiveEvent {
  constructor(
    readonly delivery: CustomerReceiveMsgModel,
    readonly scene: number,
  ) {}
}
export class JobOrderEvent {
  constructor(readonly message: Record<string, unknown>) {}
}
export class RefreshSendSuccessEvent {}
/** A match was followed (1) or not (0; the detail pages send 2); sport 1 football, 2 basketball. */
export class CollectMatchEvent {
  constructor(
    readonly sport: number,
    readonly matchId: number,
    readonly focus: number,
  ) {}
}
export class RemoveFloatMatchEvent {
  constructor(
    readonly sport: number,
    readonly matchId: number,
  ) {}
}
export class RemoveAllEndMatchEvent {
  constructor(readonly sport: number) {}
}
export class FocusRefreshMatchEvent {
  constructor(readonly kind: number) {}
}
export class SubSuccessEvent {}
