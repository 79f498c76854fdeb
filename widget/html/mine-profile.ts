// What the Mine tab and its older page share: the profile load with its
// ordering of answers, and the logout button.

import type { FieldRecord, FieldValue } from '../../shell/contract';
import { api } from '../script/api';
import { getWebURL, pop, type Reply, setStorage, Toast } from '../script/common';
import { hasUserRecord, openLogin } from '../script/login-gate';
import { ProfileLoads, type ProfileRecord, profileOf } from './frame3-logic';

/** The overlay text when a profile load brings no reply. */
export const NO_REPLY_TEXT = '网络异常';

export interface ProfileLoader {
  /** Posts `User/User_mine`; the callback runs first with any reply, then a done answer may update the screen. */
  load(callback?: (reply: Reply) => void): void;
  /** Answers to loads sent before now no longer change the screen. */
  loggedOut(): void;
}

/**
 * Loads the profile straight through the shell's HTTP request with the one field `uid` (left out
 * when `uid` answers undefined). No reply: the overlay for 1500 ms, no callback.
 */
export function profileLoader(
  uid: () => FieldValue | undefined,
  show: (profile: ProfileRecord) => void,
): ProfileLoader {
  const loads = new ProfileLoads();
  return {
    load(callback) {
      const n = loads.start();
      const value = uid();
      const values: FieldRecord = value === undefined ? {} : { uid: value };
      api.ajax({ url: `${getWebURL()}User/User_mine`, method: 'post', values }, (reply, failure) => {
        if (failure || !reply || typeof reply !== 'object') {
          pop(NO_REPLY_TEXT, 1500);
          return;
        }
        const r = reply as Reply;
        try {
          callback?.(r);
        } finally {
          const profile = r.errorcode === 1 ? profileOf(r.info) : undefined;
          if (profile && loads.mayShow(n)) show(profile);
        }
      });
    },
    loggedOut: () => loads.logout(),
  };
}

/** The logout button: asks, then empties the user record, sends `logout` and says so. */
export function confirmLogout(): void {
  if (!hasUserRecord()) {
    // The button shows only with a record; it went while the button was shown.
    api.confirm({ title: '请登录后操作', buttons: ['确定', '取消'] }, (ret) => {
      if (ret.buttonIndex === 1) openLogin({ window: 'login.html' });
    });
    return;
  }
  api.confirm({ title: '退出登录', buttons: ['确定', '取消'] }, (ret) => {
    if (ret.buttonIndex !== 1) return;
    setStorage('user', '');
    api.sendEvent({ name: 'logout' });
    Toast('操作成功', 2000);
  });
}
