// The update ids of the expert plan page: each section redraws on its own id.

/** The sale and discount countdowns redraw only what is registered under this id. */
export const COUNT_DOWN = 'COUNT_DOWN';
export const VIEWER = 'VIEWER';
/** The page as a whole: every general update reaches it, the sections' own updates do not. */
export const PAGE = 'PAGE';
export const BANNER = 'BANNER';
/** The blocks below the plan (live card, other plans, banners): their answers redraw only these. */
export const SIDE = 'SIDE';
