import { F, defineModel } from '@/utils/json/model';

/** One reply of the service: its text and the time shown beside "客服回复". */
export class ReplayEntity extends defineModel('ReplayEntity', {
  content: F.text(),
  created_at: F.text(),
}) {}

const droppedText = () => F.ignored(F.bareText());
const droppedNum = () => F.ignored(F.num());

/** A feedback with the service's replies (`/message_info`, type 2). */
export class FeedBackDetailEntity extends defineModel('FeedBackDetailEntity', {
  id: F.text(),
  user_id: F.text(),
  title: F.text(),
  content: F.text(),
  type: F.num(),
  created_at: F.text(),
  images: F.textList(),
  replay: F.list(ReplayEntity),
  image: droppedText(),
  phone: droppedText(),
  email: droppedText(),
  updated_at: droppedText(),
  error: droppedText(),
  status: droppedNum(),
  is_opinion: droppedNum(),
  other_id: droppedNum(),
  type_class: droppedNum(),
}) {}
