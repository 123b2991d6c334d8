import { F, defineModel } from '@/utils/json/model';

/** A dialling-code country of the login pages (`/get_area_code`). */
export class CountryModel extends defineModel('CountryModel', {
  id: F.text(),
  name: F.text(),
}) {}
