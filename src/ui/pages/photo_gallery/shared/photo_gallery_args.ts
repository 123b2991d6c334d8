// What the viewer is opened with: its own file, so the page and its opener share it without tying each other.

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
