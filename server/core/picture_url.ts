/**
 * The address of a stand-in picture by its name (`static/pictures.ts`): a person's face is a raster
 * picture, as the real service's photos are; every other picture is drawn as SVG.
 */
export const pictureUrl = (baseUrl: string, name: string): string =>
  `${baseUrl}/static/img/${name}.${/^(expert|avatar|user)_/.test(name) ? 'png' : 'svg'}`;
