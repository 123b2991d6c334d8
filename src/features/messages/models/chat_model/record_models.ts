import { F, defineModel } from '@/utils/json/model';

/** One contact or chat record of the chat search. */
export class RecordModel extends defineModel('RecordModel', {
  id: F.optNum(),
  expert_id: F.optNum(),
  total: F.optNum(),
  send_time_desc: F.optText(),
  user_name: F.optText(),
  user_img: F.optText(),
  content: F.optText(),
}) {}

/** The chat search's answer: matching contacts and records, each list counted by its total. */
export class RecordResult extends defineModel('RecordResult', {
  contact_list: F.optList(RecordModel),
  contact_total: F.optNum(),
  message_list: F.optList(RecordModel),
  message_total: F.optNum(),
}) {
  override toJson() {
    const json = super.toJson();
    if (this.contact_list === undefined) delete json.contact_list;
    if (this.message_list === undefined) delete json.message_list;
    return json;
  }
}
