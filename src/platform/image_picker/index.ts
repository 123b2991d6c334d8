import { webImagePicker } from './web';

export interface PickOptions {
  /** JPEG quality the picker re-encodes with, 0 to 100; 100 or absent keeps the original. */
  imageQuality?: number;
}

/** The system's photo picker and camera, and saving pictures to the gallery. */
export interface ImagePicker {
  /** One picture, or null when the user picked none. Throws when the picker cannot open. */
  pickImage(options: PickOptions & { source: 'gallery' | 'camera' }): Promise<File | null>;
  /** Any number of pictures (none: an empty list). Throws when the picker cannot open. */
  pickMultiImage(options: PickOptions): Promise<File[]>;
  /** Saves a picture where the user keeps pictures; false when it could not. */
  saveToGallery(picture: Blob, name: string): Promise<boolean>;
}

let active: ImagePicker = webImagePicker;

export const imagePicker = (): ImagePicker => active;

export function setImagePicker(next: ImagePicker | undefined): void {
  active = next ?? webImagePicker;
}
