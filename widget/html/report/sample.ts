// The sample report's fixed record: a masked example person and example
// findings.

const bad = (zm_fx_class: string, zm_yq_time: string) => ({ zm_fx_class, zm_yq_time });
/**
 * For findings whose type and description are the same words: the one text fills both columns of
 * the table.
 */
const both = (text: string) => bad(text, text);
/**
 * One trip row with fixed places, where only the start date and the kind of day vary. `trip_type`
 * selects the marker through `is_restday`. The sample page supplies its own `tripLength`, so the
 * end time is not used for the length cell there.
 */
const trip = (trip_start_time: string, trip_type: string) => ({
  trip_dest: '浙江杭州',
  trip_start_time,
  trip_type,
  trip_leave: '上海',
  trip_end_time: '',
});

/**
 * Has the same nesting the view reads from the service's reply, so a field renamed in the view
 * must be renamed here too, or its slot falls back to the placeholder. All eight categories have
 * findings, so the sample shows no line for a clear category, and their order here has no effect
 * because `CATEGORIES` sets it. `phone_trip` must stay an array: its presence is what lets the
 * three tables fold. Counts of 0, such as `jianjie_link_num`, appear as "0". Some drawn figures
 * are not taken from here but from the options the sample page passes.
 */
export const SAMPLE = {
  viewInfo: {
    dateTime: '2018.3.19 13:26:12',
    name: '王**',
    age: 23,
    mobile: '186****5678',
    idcard: '3301**********1234',
    address: '浙江省杭州市',
  },
  alleValuat: {
    fxScore: { fs: 15, sp: '优秀' },
    creditLoanScore: 60,
    zmScore: { fs: 620, sp: '良好' },
    yysScore: { fs: 770, sp: '较好' },
    zmfxScore: { fs: 15, sp: '优秀' },
  },
  zmValuat: {
    bad_info: {
      sesame_bad_info: {
        AA: [bad('逾期未还款', '逾期180天以上'), bad('套现', '严重逾期且套现')],
        AB: [bad('被执行人', '失信被执行人')],
        AC: [both('盗卡者/盗卡者同伙'), both('欺诈者/欺诈同伙'), both('盗用操作/盗用者同伙')],
        AD: [
          bad('汽车租赁逾期未付款', '逾期1-7天'),
          bad('汽车租赁逾期未还车', '逾期15-30天'),
          bad('汽车租赁违章逾期未付款', '逾期121-150天'),
        ],
        AF: [bad('虚假交易', '炒信'), both('恶意差评'), both('卖家套现')],
        AG: [
          bad('房租逾期未付款', '逾期31-60天'),
          bad('杂费逾期未付款', '逾期8-14天'),
          bad('其他违约未付款', '逾期121-150天'),
        ],
        AH: [bad('逾期121-150天', '逾期31-60天')],
        AE: [bad('逾期未付款', '逾期31-60天'), bad('逾期未归还', '逾期61-90天')],
      },
    },
    mz_head_info: [
      { org_name: '银行', loan_cnt_180d: 3 },
      { org_name: '消费金融', loan_cnt_180d: 8 },
      { org_name: '网络小贷', loan_cnt_180d: 12 },
      { org_name: '持牌网贷', loan_cnt_180d: 5 },
    ],
  },
  yysValuat: {
    yysScore: 770,
    netTime: 24,
    sm: '已实名',
    addr: '浙江杭州',
    risk_scan_info: {
      user_check: [
        { fx_bq: '运营商身份证+姓名匹配', fx_jc: '与运营商注册身份证不匹配', fx_rank: '高风险' },
        { fx_bq: '近6个月常用通话地', fx_jc: '与归属地不一致', fx_rank: '中风险' },
        { fx_bq: '近6个月静默检测评分', fx_jc: '6', fx_rank: '低风险' },
        { fx_bq: '身份证关联信息', fx_jc: '身份证组合过 其他电话', fx_rank: '高风险' },
        { fx_bq: '手机号关联信息', fx_jc: '电话号码组合 过其他身份证', fx_rank: '高风险' },
        { fx_bq: '身份证号+姓名+手机号命中法院黑名单', fx_jc: '命中法院黑名单', fx_rank: '高风险' },
        { fx_bq: '身份证号+姓名+手机号命中灰名单', fx_jc: '命中灰名单', fx_rank: '高风险' },
        { fx_bq: '身份证号+姓名+手机号命中金融机构黑名单', fx_jc: '否', fx_rank: '无风险' },
      ],
      link_black: {
        match_score: 20,
        link_num_total: 2,
        zhijie_link_num: 2,
        jianjie_link_num: 0,
        zhijie_qinmi_link_num: 0,
        jianjie_qinmi_link_num: 0,
      },
      risk_link_man: [
        { explain: '贷款中介', call_duration_time: 1260, call_num: 18 },
        { explain: '催收电话', call_duration_time: 320, call_num: 6 },
        { explain: '澳门电话', call_duration_time: 45, call_num: 1 },
      ],
      phone_city: [
        { address: '浙江杭州', total_num: 600, zj_num: 460, bj_num: 140 },
        { address: '上海', total_num: 120, zj_num: 70, bj_num: 50 },
        { address: '江苏南京', total_num: 36, zj_num: 20, bj_num: 16 },
      ],
      phone_behave: [
        { mobile: '137****1024', bs_num: '律师', class_num: '用户标记', total_num: 163 },
        { mobile: '158****7719', bs_num: '贷款经纪人', class_num: '第三方标记', total_num: 23 },
        { mobile: '132****6650', bs_num: '未知', class_num: '普通联系人', total_num: 16 },
      ],
      phone_trip: [trip('2018.03.20', '双休日'), trip('2018.03.16', '工作日'), trip('2018.03.06', '双休日')],
    },
  },
};
