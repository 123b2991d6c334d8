// The level badge other features draw beside a user's name.
export { UserLevelWidget } from '../user_level_widget';
