/** Route names that app code (not only the tables) names itself. */
export const MAIN_ROUTE = '/MainPage';
