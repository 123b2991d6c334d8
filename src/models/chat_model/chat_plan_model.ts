import { F, defineModel } from '@/utils/json/model';
import { intOf } from './chat_order_model';

/** A plan card of the one-to-one chat (message type 22) and a row of the plan picker. */
export class ChatPlanModel extends defineModel('ChatPlanModel', {
  id: F.typedNum(),
  expert_id: F.typedNum(),
  title: F.typedText(),
  price: F.typedText(),
  /** End of sale, in seconds; read through `endTime`. */
  end_time: F.typedNum(),
  /** 2 and 4 show a badge; read through `attribute`. */
  rawAttribute: F.typedNum({ from: 'attribute', to: 'attribute' }),
  is_presale: F.typedNum(),
  is_display_dev: F.typedNum(),
  /** 4 and 7 show a type badge; read through `type`. */
  rawType: F.typedNum({ from: 'type', to: 'type' }),
  expert_name: F.typedText(),
  expert_img: F.typedText(),
  /** Server time of the answer, in seconds; read through `nowTime`. */
  now_time: F.typedNum(),
  attribute_desc: F.typedText(),
  type_desc: F.typedText(),
  plan_type: F.typedNum(),
}) {
  get attribute(): number {
    return intOf(this.rawAttribute);
  }

  get type(): number {
    return intOf(this.rawType);
  }

  get nowTime(): number {
    return intOf(this.now_time);
  }

  get endTime(): number {
    return intOf(this.end_time);
  }

  get isDisplayDev(): number {
    return intOf(this.is_display_dev);
  }

  /** What the card counts down from, in milliseconds (server clock, never the device's). */
  get countDownMs(): number {
    return (this.endTime - this.nowTime) * 1000;
  }
}
