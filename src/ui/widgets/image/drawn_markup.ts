// The app's simplest drawn pictures, held as markup to put in the page inline (`LoadStaticImage`): each
// picture drawn through an <img> is a document of its own, parsed, styled, laid out and loaded apart from
// the page, and on a tab of a dozen icons those documents were much of its draw. The markup comes in a
// chunk of its own with the tabs' code (`loadDrawnMarkup`); until then, and for every other picture, an
// <img> draws it. Only this state sits in the first chunk.

let markups: ReadonlyMap<string, string> | undefined;

/** Keeps the markup once its chunk is in. */
export const keepDrawnMarkup = (m: ReadonlyMap<string, string>): void => void (markups = m);

/** The inline markup of a picture by its path below "static/images/", once it is in. */
export const drawnMarkupOf = (path: string): string | undefined =>
  markups?.get(path.startsWith('/') ? path.slice(1) : path);
