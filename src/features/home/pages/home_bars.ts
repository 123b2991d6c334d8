/**
 * The home tab's bars outside its lists' scroller, design units: its strip of list tabs above (44) and
 * the main page's tab bar below (56). Signed out, a login bar stands below the scroller as well.
 */
export const HOME_BARS = 100;
