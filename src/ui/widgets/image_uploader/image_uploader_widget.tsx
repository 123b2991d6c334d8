import { useState } from 'react';
import { openPhotoGallery } from '@/ui/pages/photo_gallery/shared/open_photo_gallery';
import { tr } from '@/utils/tr';
import { BlobImage } from '../image/blob_image';
import { LoadStaticImage } from '../image/load_static_image';
import { pickPhoto } from './pick_photo';
import styles from './image_uploader_widget.module.css';

export interface ImageUploaderWidgetProps {
  /** The add tile goes once this many pictures are chosen. */
  maxCount?: number;
  initialPictures?: readonly File[];
  /** After a picture was added. */
  onAdd?: (file: File) => void;
  /** After a picture was removed, with the index it had. */
  onDelete?: (file: File, index: number) => void;
}

/** The add tile: a picked picture reaches the callback. */
export function UploadImageButtonWidget({ onPicked }: { onPicked: (file: File) => void }) {
  const pick = async () => {
    const file = await pickPhoto();
    if (file) onPicked(file);
  };
  return (
    <button type="button" className={styles.add} aria-label={tr('添加图片')} onClick={() => void pick()}>
      <LoadStaticImage name="message/icon_feedback_add@2x.png" width={22} height={22} fit="contain" />
    </button>
  );
}

/** The delete button in a picture's corner. */
export function DeleteUploadImageWidget({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.remove} aria-label={tr('删除图片')} onClick={onTap}>
      <svg viewBox="0 0 24 24" width="60%" height="60%" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2" strokeLinecap="round" fill="none" />
      </svg>
    </button>
  );
}

/**
 * Up to `maxCount` pictures for a form: a tile per picture with its delete button, then the add tile.
 * It sends nothing itself; its owner keeps the files and uploads them with the form.
 */
export function ImageUploaderWidget({
  maxCount = 9,
  initialPictures = [],
  onAdd,
  onDelete,
}: ImageUploaderWidgetProps) {
  const [files, setFiles] = useState<File[]>(() => [...initialPictures]);
  const add = (file: File) => {
    setFiles((list) => [...list, file]);
    onAdd?.(file);
  };
  const remove = (index: number) => {
    const file = files[index];
    if (!file) return;
    setFiles((list) => list.filter((_, i) => i !== index));
    onDelete?.(file, index);
  };
  return (
    <div className={styles.box}>
      <div className={styles.grid}>
        {files.map((file, i) => (
          <div className={styles.cell} key={`${i}-${file.name}-${file.lastModified}`} data-picture={i}>
            <button
              type="button"
              className={styles.picture}
              aria-label={tr('查看图片')}
              onClick={() => void openPhotoGallery({ images: files, initialIndex: i, type: 2, allowSave: 0 })}
            >
              <BlobImage blob={file} />
            </button>
            <DeleteUploadImageWidget onTap={() => remove(i)} />
          </div>
        ))}
        {files.length < maxCount && (
          <div className={styles.cell}>
            <UploadImageButtonWidget onPicked={add} />
          </div>
        )}
      </div>
    </div>
  );
}
