import { F, defineModel } from '@/utils/json/model';

class TransferCountry extends defineModel('TransferCountry', { logo: F.text() }) {}

/** The player of a transfer. */
export class TransferPlayer extends defineModel('TransferPlayer', {
  logo: F.text(),
  short_name_zh: F.text(),
  age: F.text(),
  player_position: F.text(),
  market_value: F.text(),
  country: F.optNested(TransferCountry),
}) {}

/** A player transfer of the transfers tab. */
export class TeamTransferEntity extends defineModel('TeamTransferEntity', {
  transfer_time: F.text(),
  from_team_name: F.text(),
  from_team_logo: F.text(),
  to_team_name: F.text(),
  to_team_logo: F.text(),
  transfer_type: F.text(),
  transfer_type_desc: F.text(),
  transfer_fee: F.text(),
  transfer_desc: F.text(),
  player_info: F.nested(TransferPlayer),
}) {}
