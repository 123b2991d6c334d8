// What other features may import from the wallet's pages.
export { BuyRecordLogic } from './logic/list_logics';
