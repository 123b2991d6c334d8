import { F, defineModel } from '@/utils/json/model';

/** The prize of an opened invitation red packet. */
export class OpenPacketModelContent extends defineModel('OpenPacketModelContent', {
  name: F.text(),
  total: F.text(),
  time: F.text(),
  scope: F.text(),
}) {}

/** The answer of `/open_red_packets`. */
export class OpenPacketModel extends defineModel('OpenPacketModel', {
  id: F.text(),
  type: F.text(),
  get_content: F.nested(OpenPacketModelContent, { to: 'content' }),
  /** Openings left. */
  remaining_times: F.text('', { to: 'cjCount' }),
}) {}
