import { F, defineModel } from '@/utils/json/model';

/** An area of the competition library (`block_name` of `/database`). */
export class CountryModel extends defineModel('CountryModel', {
  category_id: F.num(),
  name_zh: F.text(),
}) {}
