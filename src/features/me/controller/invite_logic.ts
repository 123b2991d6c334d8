/*
 * Fetches the invitation data and opens red packets, keeping the latest readable result of each
 * for the page. Both calls replace their field only after a successful answer that parses, and
 * both announce an update whatever the outcome. Opening a packet does not reload the share
 * information.
 */
import { UserShareEntity } from '@/entity/user_account_entity';
import { inviteApi } from '@/features/me/api/invite';
import type { ResultData } from '@/http/result_data';
import { OpenPacketModel } from '@/features/me/models/open_packet_model';
import { isJsonMap } from '@/utils/json/json_value';
import { parsedModel } from '../../../controller/answers';
import { BaseLogic } from '../../../controller/base_logic';

/** The invitation page: the share information and the red packet opened last. */
export class InviteLogic extends BaseLogic {
  /**
   * Parsed from an empty map, so the page has a complete object to draw before the first answer.
   */
  shareInfo: UserShareEntity = UserShareEntity.fromJson({});
  packet: OpenPacketModel = OpenPacketModel.fromJson({});

  async onPageLoad(): Promise<void> {
    const res = await inviteApi.referList();
    if (res.isSuccess) {
      const info = parsedModel('InviteLogic.refer_list', () =>
        UserShareEntity.fromJson(isJsonMap(res.data) ? res.data : {}),
      );
      if (info) this.shareInfo = info;
    }
    this.update();
  }

  async openRedPacket(): Promise<ResultData> {
    const res = await inviteApi.openRedPackets();
    if (res.isSuccess) {
      const packet = parsedModel('InviteLogic.open_red_packets', () =>
        OpenPacketModel.fromJson(isJsonMap(res.data) ? res.data : {}),
      );
      if (packet) this.packet = packet;
    }
    this.update();
    // Returned even on failure, so the caller can react to the answer itself.
    return res;
  }
}
