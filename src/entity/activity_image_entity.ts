import { F, defineModel, hasKey } from '@/utils/json/model';

/**
 * An activity pop-up image. A map without `id` gives an empty image; the tap target (`url`,
 * `app_download_url`, `app_scheme`) is read but never stored back.
 */
export class ActivityImageEntity extends defineModel(
  'ActivityImageEntity',
  {
    id: F.bareNum(),
    title: F.bareText({ initial: '' }),
    show_image: F.num(),
    type: F.num(),
    url: F.text('', { back: false }),
    image_url: F.text(),
    app_download_url: F.text('', { back: false }),
    app_scheme: F.text('', { back: false }),
    app_url: F.ignored(F.text()),
  },
  { earlyExit: (j) => !hasKey(j, 'id') },
) {}
