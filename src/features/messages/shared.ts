// What the other chats of the app take from the message tab: the chat opener, the cards and the record rows.
// The chat widgets every chat shares (badge, keyword highlight, bubble menu, input bar) are in
// `src/ui/widgets/chat/`; the chat models in `src/models/chat_model/`.
export { openCustomerChat, SERVICE_HOURS, type ChatOpening } from './open_chat';
export {
  ChatCoupon,
  ChatEvaluationCard,
  ChatExpert,
  ChatPlanCard,
  NeutralLine,
  couponStateText,
  couponUsable,
  couponValue,
  recordPlanPrice,
  showCouponGift,
} from './chat_cards';
export { ChatMessageRecordListWidget, showsTime } from './search/chat_message_record_list';
export { ChatRefresher, bottomText, topText } from './search/chat_refresher';
export { safeImage } from './root/conversation_preview';
export { LiveReportTypeModel } from './report/live_report';
