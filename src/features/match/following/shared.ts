// What other features may import from the following feature.

/** The home strip's "关注" tab, loaded when it first shows. */
export const loadFocusView = () => import('./focus_view').then((m) => m.FocusView);
