import { createElement } from 'react';
import { NavigatorUtil } from '@/routers/navigator_util';
import type { PhotoGalleryArgs } from './photo_gallery_args';

export type { GalleryType, PhotoGalleryArgs } from './photo_gallery_args';

/** Pushes the full-screen viewer over the current page; resolves when it closes. */
export async function openPhotoGallery(args: PhotoGalleryArgs): Promise<void> {
  if (args.images.length === 0) return;
  const { PhotoGalleryPage } = await import('../photo_gallery_page');
  await NavigatorUtil.pushW(createElement(PhotoGalleryPage, args));
}
