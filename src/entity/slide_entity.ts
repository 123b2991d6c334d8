import { F, defineModel } from '@/utils/json/model_core';
import { WechatShareEntity } from './wechat_share_entity';

const dropped = () => F.ignored(F.bareText());

/** A banner of `/banner`, also the start-up ad stored under `appStart` (an empty id: no ad). */
export class SlideEntity extends defineModel('SlideEntity', {
  zucai_slide_id: F.text(),
  image: F.text(),
  title: F.text(),
  url: F.text(),
  app_url: F.text(),
  app_name: F.text(),
  status: F.bareText(),
  app_type: F.bareText(),
  app_weburl: F.text(),
  wechat_share: F.nested(WechatShareEntity),
  app_download_url: F.text(),
  app_scheme: F.text(),
  start_color: dropped(),
  end_color: dropped(),
  app_show: dropped(),
  web_show: dropped(),
  sort: dropped(),
  created_at: dropped(),
  updated_at: dropped(),
}) {}
