import { F, defineModel } from '@/utils/json/model';

/** One expert of the chat's VIP-expert picker. Kinds are taken as they come: an id must be an integer. */
export class VipExpertModel extends defineModel('VipExpertModel', {
  expert_id: F.typedInt(),
  expert_name: F.typedText(),
  user_img: F.typedText(),
}) {}
