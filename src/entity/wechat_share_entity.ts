import { F, defineModel } from '@/utils/json/model_core';

/** The share payload nested in banners, battles, articles, plans and videos. */
export class WechatShareEntity extends defineModel('WechatShareEntity', {
  share_title: F.text(),
  share_desc: F.text(),
  friend_url: F.text(),
  share_image: F.text(),
  share_url: F.text(),
}) {}
