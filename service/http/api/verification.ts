// The verification step endpoints: the saves and loads of the basic, credit
// and audit answers, the held Sesame score, and the carrier step that the
// partner end page asks. Done is `errorcode` 1 (the text "01" where step 2
// goes on to step 4); a refusal is `errorcode` 2 with the reason in `info`.

import type { User } from '../../domain/users';
import {
  AUDIT_FIELDS,
  auditAnswers,
  auditRefusal,
  BASIC_FIELDS,
  basicAnswers,
  basicRefusal,
  CREDIT_FIELDS,
  creditAnswers,
  creditRefusal,
} from '../../domain/verification/answers';
import {
  carrierPage,
  idTakenElsewhere,
  recordOf,
  saveAudit,
  saveBasic,
  saveCredit,
  sesameLink,
} from '../../domain/verification/steps';
import type { State } from '../../state';
import type { Endpoint, EndpointContext, Form } from './types';

const refuse = (info: string) => ({ errorcode: 2, msg: info, info });
const saved = (extra: Record<string, unknown> = {}) => ({ errorcode: 1, msg: '保存成功', ...extra });

/** The user of the request, or the refusal to answer. */
function userOf(state: State, form: Form): User | ReturnType<typeof refuse> {
  return state.user(form.get('uid')) ?? refuse('用户不存在，请重新登录');
}

const isUser = (u: User | ReturnType<typeof refuse>): u is User => 'uid' in u;

/** A stored record as the load answers it: every field a text, empty when none is stored. */
function loaded(fields: readonly string[], stored: object | null) {
  const record = (stored ?? {}) as Record<string, string | undefined>;
  return { errorcode: 1, msg: '获取成功', info: Object.fromEntries(fields.map((f) => [f, record[f] ?? ''])) };
}

/** Edits need the four steps given (step 5 or 6). */
const mayEdit = (user: User) => user.step === 5 || user.step === 6;
const NOT_YET = '请先完成前面的认证步骤';
const NO_EDIT = '请完成全部认证后再修改资料';

/** A `type` 2 load or a `type` 1 edit of one step's answers. */
function changeEndpoint(
  fields: readonly string[],
  stored: (user: User) => object | null,
  edit: (ctx: EndpointContext, user: User) => unknown,
): Endpoint {
  return (ctx) => {
    const user = userOf(ctx.state, ctx.form);
    if (!isUser(user)) return user;
    const type = ctx.form.get('type');
    if (type === '2') return loaded(fields, stored(user));
    if (type !== '1') return refuse('参数错误');
    if (!mayEdit(user)) return refuse(NO_EDIT);
    return edit(ctx, user);
  };
}

export const verificationEndpoints: Record<string, Endpoint> = {
  'User/user_basic_info': ({ state, form, outsideOrigin }) => {
    const user = userOf(state, form);
    if (!isUser(user)) return user;
    const get = form.get;
    const fault = basicRefusal(get);
    if (fault) return refuse(fault);
    const answers = basicAnswers(get);
    if (idTakenElsewhere(state.users.values(), user.uid, answers.id_card)) return refuse('该身份证号已在其他账户认证');
    const next = saveBasic(user, answers);
    return next === 3 ? saved({ info: 3, url: sesameLink(user, outsideOrigin) }) : saved({ info: 2 });
  },

  'User/user_basic_info_change': changeEndpoint(
    BASIC_FIELDS,
    (user) => recordOf(user).basic,
    ({ form }, user) => {
      const fault = basicRefusal(form.get);
      if (fault) return refuse(fault);
      const answers = basicAnswers(form.get);
      const stored = recordOf(user).basic;
      if (!stored || stored.name !== answers.name || stored.id_card.toUpperCase() !== answers.id_card.toUpperCase()) {
        return refuse('姓名和身份证号不可修改');
      }
      recordOf(user).basic = answers;
      return { errorcode: 1, msg: '修改成功', info: '修改成功' };
    },
  ),

  'User/user_credit_info': ({ state, form, outsideOrigin }) => {
    const user = userOf(state, form);
    if (!isUser(user)) return user;
    if (!(user.step >= 2)) return refuse(NOT_YET);
    const fault = creditRefusal(form.get);
    if (fault) return refuse(fault);
    if (saveCredit(user, creditAnswers(form.get))) return { errorcode: '01', msg: '保存成功', info: '保存成功' };
    return saved({ info: '保存成功', url: sesameLink(user, outsideOrigin) });
  },

  'User/user_credit_info_change': changeEndpoint(
    CREDIT_FIELDS,
    (user) => recordOf(user).credit,
    ({ form }, user) => {
      const fault = creditRefusal(form.get);
      if (fault) return refuse(fault);
      recordOf(user).credit = creditAnswers(form.get);
      return { errorcode: 1, msg: '修改成功', info: '修改成功' };
    },
  ),

  'User/zm_check': ({ state, form }) => {
    const user = userOf(state, form);
    if (!isUser(user)) return user;
    const score = recordOf(user).score;
    return score === null
      ? { errorcode: '01', msg: '暂无芝麻分', info: 0 }
      : { errorcode: '1', msg: '获取成功', info: score };
  },

  'User/user_audit_data': ({ state, form }) => {
    const user = userOf(state, form);
    if (!isUser(user)) return user;
    if (!(user.step >= 4)) return refuse(NOT_YET);
    const scoreNeeded = recordOf(user).score === null;
    const fault = auditRefusal(form.get, scoreNeeded);
    if (fault) return refuse(fault);
    saveAudit(user, auditAnswers(form.get), scoreNeeded ? Number(form.get('zm_score')?.trim()) : undefined);
    return saved({ info: '保存成功' });
  },

  'User/user_audit_data_change': changeEndpoint(
    AUDIT_FIELDS,
    (user) => recordOf(user).audit,
    ({ form }, user) => {
      const fault = auditRefusal(form.get, false);
      if (fault) return refuse(fault);
      recordOf(user).audit = auditAnswers(form.get);
      return { errorcode: 1, msg: '修改成功', info: '修改成功' };
    },
  ),

  'Product/yys_success': ({ state, form, outsideOrigin }) => {
    const user = state.user(form.get('uid'));
    if (!user) return { errcode: '0', msg: '用户不存在，请重新登录' };
    if (form.get('partner_id') !== '5') return { errcode: '0', msg: '参数错误' };
    const r = recordOf(user);
    if (r.carrier) return { errcode: '1', msg: '运营商认证已完成' };
    return { errcode: '2', msg: '请先完成运营商认证', url: carrierPage(user, outsideOrigin) };
  },
};
