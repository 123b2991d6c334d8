import { F, defineModel } from '@/utils/json/model';

/** An expert offered in the follows page's pop-up. */
export class FocusItemEntity extends defineModel('FocusItemEntity', {
  user_id: F.num(),
  user_name: F.text(),
  user_img: F.text(),
  on_sale_count: F.num(),
  zhong: F.text(),
}) {}
