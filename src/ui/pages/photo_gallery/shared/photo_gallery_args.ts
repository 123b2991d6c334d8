// What the full-screen viewer is opened with: apart from its opener, which loads the viewer on demand,
// so that the viewer reads it without importing its opener.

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
