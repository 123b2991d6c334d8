import { describe, expect, it } from 'vitest';
import { isSealedKey, prefKey } from './pref_keys';
import { SpUtil } from './sp_util';

describe('preference keys', () => {
  it('credentials are sealed, other keys are not', () => {
    expect(
      ['token', 'userData', 'userDataList', 'saved_live_room_psd', 'isLogin', 'toString'].map(isSealedKey),
    ).toEqual([true, true, true, true, false, false]);
  });

  it('only listed keys of the right kind reach the store (checked by the type check)', () => {
    const read = () => {
      // @ts-expect-error an unlisted key
      SpUtil.getString('tokn');
      // @ts-expect-error a text key read as a flag
      SpUtil.getBool('token');
      // @ts-expect-error a flag written as text
      void SpUtil.putString('isLogin', 'true');
      SpUtil.getString(prefKey.footballMatchEvent(2));
      SpUtil.getInt(prefKey.spots('12'));
    };
    expect(read).toBeTypeOf('function');
  });
});
