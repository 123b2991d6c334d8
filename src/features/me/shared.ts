// What other features may import from the me tab's pages.
export { showPeopleDialog } from './focus_page';
