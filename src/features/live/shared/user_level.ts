// The level badge other features draw beside a user's name.
export { UserLevelWidget, VipLevelWidget } from '../user_level_widget';
