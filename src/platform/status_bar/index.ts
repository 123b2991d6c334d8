/** The system status bar; a browser tab has none to colour. */
export const statusBar = {
  setTransparent(): void {},
};
