/** Route names that app code (not only the tables) names itself. */
export const MAIN_ROUTE = '/MainPage';
/** The login page's name and path (`loginRoute`, `loginPath`). */
export const LOGIN_ROUTE = '/login';
