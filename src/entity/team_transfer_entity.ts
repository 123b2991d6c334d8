import { F, defineModel, isEmptyMap } from '@/utils/json/model';

export class TransferCountry extends defineModel('TransferCountry', {
  name_zh: F.optText(),
  logo: F.optText(),
}) {}

/** The player of a transfer; every field is absent when the server leaves it out. */
export class TransferPlayerInfo extends defineModel('TransferPlayerInfo', {
  id: F.optNum(),
  short_name_zh: F.optText(),
  logo: F.optText(),
  position: F.optText(),
  player_position: F.optText(),
  birthday: F.optNum(),
  age: F.optText(),
  market_value: F.optText(),
  country: F.optNested(TransferCountry),
}) {}

/** One player transfer: of a team's transfer lists, of the team base info and of the home tab. */
export class TeamTransferEntity extends defineModel(
  'TeamTransferEntity',
  {
    transfer_id: F.num(),
    player_id: F.num(),
    from_team_id: F.num(),
    from_team_name: F.text(),
    from_team_logo: F.bareText({ initial: '' }),
    to_team_id: F.optNum(),
    to_team_name: F.optText(),
    to_team_logo: F.optText(),
    player_name: F.text(),
    player_logo: F.bareText({ initial: '' }),
    transfer_time: F.bareText({ initial: '' }),
    transfer_fee: F.text(),
    /** 2 arrived, anything else left; an empty object reads as 1. */
    nature: F.num(0, { initial: 1, back: false }),
    transfer_type: F.bareText({ initial: '' }),
    transfer_desc: F.bareText({ initial: '' }),
    player_info: F.optNested(TransferPlayerInfo),
    transfer_type_desc: F.optText(),
  },
  { earlyExit: isEmptyMap },
) {}
