// The web site's checks of the questionnaire answers: the pages' own rules
// (the service's copy of them, questionnaire.ts) and those the pages leave
// out (offered options only, numbers that read as numbers, a real province
// and city).

import { areaList } from '@vant/area-data';
import * as R from './questionnaire';
import type { Answers } from './visitors';

/**
 * The region data maps area codes to names; only the names are kept, since the posts carry names.
 */
const provinces = new Set(Object.values(areaList.province_list));
const cities = new Set(Object.values(areaList.city_list));

/** A city box's text: a province and one of the region data's cities, joined by a comma. */
export function isCity(text: string): boolean {
  // "浙江省,杭州市" gives p and c; a text without a comma leaves c undefined, and a second comma fills
  // rest, so both are refused.
  const [p, c, ...rest] = text.split(',');
  return rest.length === 0 && p !== undefined && c !== undefined && provinces.has(p) && cities.has(c);
}

function one(fields: Answers, name: string): string {
  // The first value wins when a name is posted twice, and a missing field reads as '', which the
  // step checks treat as unanswered.
  return fields.find(([n]) => n === name)?.[1] ?? '';
}

const offered = (list: readonly string[], value: string) => list.includes(value);
const numeric = (text: string) => !Number.isNaN(R.readNumber(text));

/** A refusal text, or null when step N's answers stand. */
export function checkAnswers(step: 1 | 2 | 3, fields: Answers): string | null {
  const get = (name: string) => one(fields, name);
  if (step === 1) {
    const s = Object.fromEntries(R.STEP1_FIELDS.map((k) => [k, get(k)])) as R.Step1;
    // Runs first so that an empty box gets its own refusal. It doesn't look at `married`, so an
    // empty one is refused only by the list check below.
    const bad = R.checkStep1(s);
    if (bad) return bad;
    if (!offered(R.AMOUNTS, s.amount)) return '请选择借款金额';
    if (!offered(R.TERMS, s.term)) return '请选择借款期限';
    if (!offered(R.PURPOSES, s.purpose)) return '请选择借款用途';
    if (!offered(R.MARRIED, s.married)) return '请选择婚姻状况';
    if (!isCity(s.location)) return '请选择现工作城市';
    return null;
  }
  if (step === 2) {
    const job = get('job');
    // The post has a single income and income_way pair, while checkStep2 reads separate fields for
    // employee and freelancer, so the pair is routed by job and the other fields stay ''.
    const s: R.Step2 = {
      job,
      companyType: get('companyType'),
      income: job === '上班族' ? get('income') : '',
      income_way: job === '上班族' ? get('income_way') : '',
      workYear: get('workYear'),
      freeIncome: job === '自由职业' ? get('income') : '',
      freeIncomeWay: job === '自由职业' ? get('income_way') : '',
      registerTime: get('registerTime'),
      companyMonthlyIncome: get('companyMonthlyIncome'),
      security: get('security'),
      funds: get('funds'),
    };
    // Must precede checkStep2, which returns null for a job it doesn't know.
    if (!offered(R.JOBS, job)) return '请选择职业';
    const bad = R.checkStep2(s);
    if (bad) return bad;
    // checkStep2 lets "abc" through, because NaN is neither below 1000 nor above 30000; it is
    // refused here.
    if (job !== '企业主' && !numeric(get('income'))) return '请输入正确的每月收入';
    if (job === '上班族' && !offered(R.COMPANY_TYPES, s.companyType)) return '请选择单位性质';
    if (job === '上班族' && !offered(R.WORK_YEARS, s.workYear)) return '请选择单位工龄';
    if (job !== '企业主' && !offered(R.INCOME_WAYS, get('income_way'))) return '请选择收入来源';
    if (job === '企业主' && !offered(R.REGISTER_TIMES, s.registerTime)) return '请选择企业注册时间';
    if (!offered(R.SECURITY, s.security)) return '请选择社保年限';
    if (!offered(R.FUNDS, s.funds)) return '请选择公积金年限';
    return null;
  }
  // A repeated field, one entry per chosen note; `get` would return just the first.
  const tags = fields.filter(([n]) => n === 'tags[]').map(([, v]) => v);
  // Turns posted text back into the shown option: '有房产，接受抵押' becomes '有房,接受抵押'. The match is
  // exact, including the leading space one card status carries. Unknown text becomes a NUL
  // character, so it isn't taken for unanswered yet fails each list check.
  const shown = (field: string, list: string[]) =>
    list.find((o) => R.postedText(field, o) === get(field)) ?? (get(field) === '' ? '' : '\u0000');
  const s: R.Step3 = {
    houseproperty: shown('houseproperty', R.HOUSE_PROPERTY),
    house: get('house'),
    houseassessment: get('houseassessment'),
    houseaddress: get('houseaddress'),
    carproperty: shown('carproperty', R.CAR_PROPERTY),
    car_accept: get('car_accept'),
    carassessment: get('carassessment'),
    caraddress: get('caraddress'),
    webank: get('webank'),
    webank_quota: get('webank_quota'),
    debt: get('debt'),
    chit: get('chit'),
    status: shown('status', R.CARD_STATUS),
    zmxy: get('zmxy'),
    notesText: tags.join(','),
    tags,
    explain: get('explain'),
  };
  if (!offered(R.HOUSE_PROPERTY, s.houseproperty)) return '请选择名下房产';
  if (!offered(R.CAR_PROPERTY, s.carproperty)) return '请选择名下车辆';
  const bad = R.checkStep3(s);
  if (bad) return bad;
  // The value is known to be offered by now, so this means one of the two 有房 options; without a
  // house its details go unchecked.
  if (s.houseproperty !== '无房产') {
    if (!offered(R.HOUSES, s.house) || !offered(R.HOUSE_VALUES, s.houseassessment)) return '请选择房产情况';
    if (!isCity(s.houseaddress)) return '请选择房产所在城市';
  }
  if (s.carproperty !== '无车辆') {
    if (!offered(R.CARS, s.car_accept) || !offered(R.CAR_VALUES, s.carassessment)) return '请选择车辆情况';
    if (!isCity(s.caraddress)) return '请选择车辆所在城市';
  }
  if (!offered(R.CARD_STATUS, s.status)) return '请选择信用卡';
  if (!offered(R.SESAME, s.zmxy)) return '请选择芝麻分';
  // Two '国企' tags make a set of 1 against a length of 2, so duplicates are refused.
  if (!tags.every((t) => R.NOTES.includes(t)) || new Set(tags).size !== tags.length) return '请选择补充说明';
  if (!offered(R.URGENCY, s.explain)) return '请选择借款紧急度';
  if (!offered(R.HAVE, s.webank) || !offered(R.HAVE, s.chit)) return '请选择微粒贷与保单情况';
  // Catches a quota of blanks, which passes checkStep3's test for '' but reads as NaN.
  if (!numeric(s.webank_quota)) return '请填写微粒贷额度';
  return null;
}
