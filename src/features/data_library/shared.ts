// What other features may use of the data pages.
export { DatabaseView } from './database_view';
