import { F, defineModel, isEmptyMap } from '@/utils/json/model';

/**
 * A system message or feedback entry of the message centre. Only an empty map (or the plain
 * constructor) gives the quiet defaults; a row that is read strictly needs its ids and codes.
 */
export class MessageEntity extends defineModel(
  'MessageEntity',
  {
    id: F.bareNum(),
    user_id: F.bareNum(),
    count: F.optNum({ initial: 0 }),
    other_id: F.bareText({ initial: '' }),
    title: F.bareText({ initial: '' }),
    content: F.bareText({ initial: '' }),
    error: F.bareText({ initial: '' }),
    type: F.bareText({ initial: '' }),
    type_class: F.bareNum(),
    status: F.bareNum(),
    created_at: F.bareText({ initial: '' }),
    updated_at: F.bareText({ initial: '' }),
    is_opinion: F.bareNum(),
    image: F.bareText({ initial: '' }),
    phone: F.bareText({ initial: '' }),
    email: F.bareText({ initial: '' }),
    images: F.rawList(),
    latest_message_time_desc: F.optText({ initial: '' }),
  },
  { earlyExit: isEmptyMap },
) {}
