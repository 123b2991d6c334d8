/** The video engine needs no set-up in a browser (players are created per page). */
export const videoEngine = {
  init(): void {},
};
