// What other features may import from the score tab's folder: the basketball match detail's data.
export { BasketballDetailLogic, isNotPlayed } from './basketball_detail_logic';
