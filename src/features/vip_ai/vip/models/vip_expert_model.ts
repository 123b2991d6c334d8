import { F, defineModel } from '@/utils/json/model';

/** One recommended expert with AI assistants. */
export class VipExpertModelList extends defineModel('VipExpertModelList', {
  expert_id: F.optNum(),
  /** How many AI assistants the expert offers. */
  total: F.optNum(),
  user_name: F.optText(),
  user_img: F.optText(),
}) {}

/** The recommended experts of the member page. */
export class VipExpertModel extends defineModel('VipExpertModel', {
  list: F.optList(VipExpertModelList),
}) {}
