import { F, defineModel } from '@/utils/json/model';

/** One movement of the membership currency. */
export class CoinItemModel extends defineModel('CoinItemModel', {
  title: F.optText(),
  type: F.optNum(),
  unique_id: F.optNum(),
  num: F.optNum(),
  /** 1 colours the amount red. */
  op_type: F.optNum(),
  time: F.optNum(),
  name: F.optText(),
  price: F.optText(),
  time_desc: F.optText(),
}) {}

const LOOKS: Record<number, readonly [string, string]> = {
  1: ['FFECD4', 'vip/icon_vip_light_24@2x.png'],
  2: ['FFD4D4', 'vip/icon_patch_red_24@2x.png'],
  3: ['D4E7FF', 'vip/icon_bf_sel@2x.png'],
  4: ['E4D4FF', 'vip/icon_clock_24@2x.png'],
  5: ['FFD4D4', 'vip/icon_patch_red_24@2x.png'],
  6: ['FFECD4', 'vip/icon_vip_light_24@2x.png'],
};

/** The row's tile colour and icon by its `type`. */
export function coinLook(type: number | undefined): { iconColor: string; icon: string } {
  const [iconColor, icon] = type !== undefined && Object.hasOwn(LOOKS, type) ? LOOKS[type] : LOOKS[1];
  return { iconColor, icon };
}
