// The credit-check endpoints: the user's status, the click record of the
// query buttons, the queried person with a carrier authorisation of the query
// under way, the build, and the report itself.

import {
  buildReport,
  CARRIER_PAGE,
  hasReport,
  letterStatus,
  queriedPerson,
  type ReportState,
  startCarrierAuth,
} from '../../domain/reports';
import type { Endpoint } from './types';

const noUser = { errorcode: 2, msg: '用户不存在' };

export const letterEndpoints: Record<string, Endpoint> = {
  'Letter/letter_index': ({ state, form, outsideOrigin }) => {
    const user = state.user(form.get('uid'));
    if (!user) return noUser;
    return { errorcode: '1', msg: '获取成功', info: letterStatus(user, state.today(), outsideOrigin) };
  },

  // The request log keeps the click; nothing else changes.
  'Letter/report_query_button': ({ state, form }) => {
    if (!state.user(form.get('uid'))) return noUser;
    return { errorcode: 1, msg: '记录成功' };
  },

  'Letter/report_operators_info': ({ state, form, outsideOrigin }) => {
    const user = state.user(form.get('uid'));
    if (!user) return noUser;
    const { token } = startCarrierAuth(user);
    return {
      errorcode: 1,
      msg: '获取成功',
      info: { ...queriedPerson(user), url: `${outsideOrigin}${CARRIER_PAGE}?token=${token}` },
    };
  },

  'Letter/report_comprehensive': ({ state, form }) => {
    const user = state.user(form.get('uid'));
    if (!user) return noUser;
    const outcome = buildReport(user, state.now());
    if (outcome === 'built') return { errorcode: 1, msg: '报告生成成功' };
    return {
      errorcode: 2,
      msg: outcome === 'no-authorisation' ? '运营商授权未完成' : '没有可用的查询次数',
    };
  },

  'Letter/show_comprehensive_report': ({ state, form }) => {
    const user = state.user(form.get('uid')) as (ReturnType<typeof state.user> & ReportState) | undefined;
    if (!user) return { ...noUser, info: '' };
    return hasReport(user)
      ? { errorcode: 1, msg: '获取成功', info: user.report_record }
      : { errorcode: 2, msg: '暂无报告', info: '' };
  },
};
