/*
 * Pins the exact wording of the chat's pure text helpers: list previews, the "+" grid, pack
 * counts, removal texts and room titles. Previews and pack counts are fed through the models'
 * `fromJson`, so these cases also depend on how the models fill absent fields.
 */
import { describe, expect, it } from 'vitest';
import { ChatMsgModel } from '@/models/chat_model/chat_msg_model';
import { GiftPackModel } from '@/models/chat_model/gift_pack_model';
import { chatMenu, kickTexts, packCounts, previewPrefix, roomTitle, showContent } from './chat_texts';

// The cases cover the fallbacks too: an empty notice drops its label, a pack without a title keeps
// only the label, and a tip that is empty gives way to the body.
describe('chat list previews', () => {
  it.each([
    [{ message_type: 1, message: { message: '你好' } }, '你好'],
    [{ message_type: 2, message: { message: 'http://x/a.png' } }, '[图片]'],
    [{ message_type: 3, message: { message: '禁止广告' } }, '【群公告】禁止广告'],
    [{ message_type: 3, message: { message: '' } }, ''],
    [{ message_type: 4, message: { title: '满20减5' } }, '【优惠券】满20减5'],
    [{ message_type: 7, message: { title: '粉丝福利礼包' } }, '【优惠券】粉丝福利礼包'],
    [{ message_type: 7, message: { ids: [1] } }, '【优惠券】'],
    [{ message_type: 8, message: { room_name: '赛前直播' } }, '赛前直播'],
    [{ message_type: 9, message: { room_id: '8001', room_name: '直播间' } }, '直播间'],
    [{ message_type: 10, message: { message: 'x' } }, '【推荐会员】'],
    [{ message_type: 11, tips: '张三加入了群聊', message: { message: 'm' } }, '张三加入了群聊'],
    [{ message_type: 12, tips: '', message: { message: 'm' } }, 'm'],
  ])('%j reads %j', (json, preview) => {
    // Each row omits the id, which is the same for all because no preview depends on it.
    expect(showContent(ChatMsgModel.fromJson({ id: 1, ...json }))).toBe(preview);
  });

  it('puts the red prefix before announcements and live rooms only', () => {
    expect([7, 8, 9, 10].map(previewPrefix)).toEqual(['', '【直播预告】', '【直播】', '']);
  });
});

describe('chat page texts', () => {
  it.each([
    [{ coupon: 0, live: 0, vipCard: false }, ['相册']],
    [{ coupon: 1, live: 0, vipCard: false }, ['相册', '优惠券']],
    [{ coupon: 0, live: 1, vipCard: true }, ['相册', '直播预告', '推送直播', '推荐会员']],
    [{ coupon: 1, live: 1, vipCard: true }, ['相册', '优惠券', '直播预告', '推送直播', '推荐会员']],
    [{ coupon: 2, live: 2, vipCard: false }, ['相册']],
  ])('the "+" grid for %j is %j', (perms, items) => {
    // `toEqual` on the array checks the order as well as the entries; a permission of 2 must add
    // nothing, since only 1 grants.
    expect(chatMenu(perms)).toEqual(items);
  });

  it.each([
    [{ coupon_limit_num: 10, coupon_remain_num: 7 }, '已领取: 3  总数: 10'],
    [{ coupon_limit_num: 10, coupon_remain_num: -1 }, '已领取: 10  总数: 10'],
    [{ coupon_limit_num: 10, coupon_remain_num: 0 }, '已领取: 10  总数: 10'],
    [{}, '已领取: 0  总数: 0'],
  ])('a pack of %j counts %j', (json, text) => {
    // With a total of 10, a remainder of 7 gives 3 claimed, while -1 gives 10 and not 11.
    expect(packCounts(GiftPackModel.fromJson(json))).toBe(text);
  });

  it('counts the ticked members in the removal texts, and the room size in its title', () => {
    expect(kickTexts(0)).toEqual({ button: '踢出群聊', question: '您确定要踢出选中0名成员吗？' });
    expect(kickTexts(3)).toEqual({ button: '踢出群聊（3）', question: '您确定要踢出选中3名成员吗？' });
    expect([roomTitle('群', 0), roomTitle('群', 12)]).toEqual(['群', '群（12）']);
  });
});
