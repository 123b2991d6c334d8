// The pieces every chat screen of the app shares.
export { BadgeWidget, badgeText, type BadgeWidgetProps } from './badge_widget';
export { SearchText, searchSpans, type SearchSpan } from './search_text';
export {
  CustomPopupMenu,
  CustomPopupMenuController,
  menuPlacement,
  overlayHost,
  REARM_MS,
  type CustomPopupMenuProps,
  type MenuLayout,
  type MenuLayoutInput,
  type PreferredPosition,
  type PressType,
} from './custom_popup_menu';
export { InputView, type InputViewProps } from './input_view';
export {
  InputController,
  DEFAULT_MAX_LENGTH,
  KEY_ROW_WRAP,
  SEND_THROTTLE_MS,
  type InputType,
  type MenuItemModel,
} from './input_controller';
export { CHAT_EMOJIS, type Emoji } from './emoji';
export { useLongPress, LONG_PRESS_MS } from './long_press';
