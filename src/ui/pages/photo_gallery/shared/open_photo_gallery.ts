import { createElement } from 'react';
import { NavigatorUtil } from '@/routers/navigator_util';

/** 1: the images are network addresses; 2: local files the user picked. */
export type GalleryType = 1 | 2;

export interface PhotoGalleryArgs {
  /** Addresses (type 1) or picked files (type 2). */
  images: readonly (string | Blob)[];
  initialIndex: number;
  type: GalleryType;
  /** 1: a long press on a network image offers saving it. */
  allowSave: number;
}

/** Pushes the full-screen viewer over the current page; resolves when it closes. */
export async function openPhotoGallery(args: PhotoGalleryArgs): Promise<void> {
  if (args.images.length === 0) return;
  const { PhotoGalleryPage } = await import('../photo_gallery_page');
  await NavigatorUtil.pushW(createElement(PhotoGalleryPage, args));
}
