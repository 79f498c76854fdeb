// The risk report's screen, shared by the report viewer and the sample: the
// layout drawn with lit-html from a risk report record (every value as text,
// each slot with its own placeholder until a value fills it), the four rings,
// the two column charts, the section folding and the table folding.

import { html, nothing, render, svg, type TemplateResult } from 'lit-html';
import { type ColumnSeries, columnLayout, drawColumns, drawProgressRing, progressLayout } from '../../script/charts';
import {
  cutdays,
  type DayMarker,
  fxRisk,
  fxRiskLevel,
  HIGHLIGHT_COLOR,
  is_restday,
  NOTE_COLOR,
  riskBand,
  type Segment,
  tableFold,
  UNFOLD_TEXT,
  YYS_UNFILLED,
  yysPicture,
  ZHIMA_UNFILLED,
  zhimaPicture,
} from '../../script/report-rules';

// biome-ignore lint/suspicious/noExplicitAny: the record is plain JSON from the service.
type Rec = Record<string, any>;

/**
 * Used in image sources and inline styles, which the browser resolves against the page's address
 * and not this module's. A page using this view therefore has to lie two folders below the one
 * that holds `image`.
 */
const PIC = '../../image/report/';

/** The bad-record categories in the order shown, by their key in `sesame_bad_info`. */
export const CATEGORIES: Array<[string, string]> = [
  ['AA', '金融信贷类'],
  ['AB', '公检法类'],
  ['AC', '支付类'],
  ['AD', '出行类'],
  ['AF', '电商类'],
  ['AG', '租房类'],
  ['AH', '运营商类'],
  ['AE', '租赁类'],
];

/** The foldable tables, by the record's list. */
export const FOLDING = ['phone_city', 'phone_behave', 'phone_trip'] as const;
/**
 * Derived from the list, so a name added to `FOLDING` makes the compiler ask for its entry in
 * `folds`. The table itself still needs its own `foldingTable` call in the template.
 */
export type FoldingTable = (typeof FOLDING)[number];

/** The three report sections. */
const SECTIONS = ['all', 'zm', 'yys'] as const;
/**
 * Keys the `open` record, so each section needs a starting state there.
 */
type Section = (typeof SECTIONS)[number];

export interface RingSpec {
  value: unknown;
  radius: number;
  color: string;
  track: string;
  round: boolean;
  percent: boolean;
}

/**
 * Fixed looks only: `drawRingOf` adds the value and the bar width of 8 at drawing time. The text
 * in a ring's centre comes from the template instead; `success` has none there.
 */
export const RINGS = {
  success: { radius: 40, color: '#248BFF', track: '#E0EFFF', round: true, percent: true },
  risk: { radius: 40, color: '#FF9600', track: '#FFCA7F', round: false, percent: false },
  zmfx: { radius: 43, color: '#00A8FF', track: '#99DCFF', round: true, percent: false },
  black: { radius: 42, color: '#FF8125', track: '#FFC092', round: true, percent: false },
} as const;
export type RingName = keyof typeof RINGS;

/**
 * Each option is optional by itself, and one left out falls back to the rule from the record.
 * `rings` changes only the drawn arc: the numbers in the ring centres still come from the record.
 */
export interface ViewOptions {
  /** The sample's fixed differences from the rules; the viewer gives none. */
  rings?: Partial<Record<RingName, unknown>>;
  /** The carrier box's picture in place of the one of its level word. */
  carrierPicture?: string;
  /** The check result cell in place of the match-word highlighting. */
  checkCell?: (value: unknown) => Segment[] | undefined;
  /** The trip length cell in place of the bare number of days. */
  tripLength?: (trip: Rec) => string;
}

/**
 * Only undefined and null count as absent. A score of 0 is a value and shows as "0", and an empty
 * string shows as nothing rather than as the placeholder.
 */
const absent = (v: unknown) => v === undefined || v === null;
/** A slot: the value as text, or its placeholder while the value is absent. */
const slot = (v: unknown, placeholder: string) => (absent(v) ? placeholder : String(v));
/**
 * Gives undefined, not an empty array, for anything but an array, so callers can tell a missing
 * list from an empty one; `badRecords` and `fill` depend on that.
 */
const list = (v: unknown): Rec[] | undefined => (Array.isArray(v) ? v : undefined);
/**
 * Makes nested reads possible without checks at each level: null, text, numbers and arrays all
 * become an empty record, whose fields read as undefined and so end in placeholders.
 */
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});

// ---- glyphs and segments -----------------------------------------------------------------

const flag = (color: string) =>
  svg`<svg class="risk-mark" width="12" height="12" viewBox="0 0 12 12" aria-hidden="true"><path d="M2 1v10" stroke=${color} stroke-width="1.5"></path><path d="M2.5 1.5h7l-2 2.5 2 2.5h-7z" fill=${color}></path></svg>`;
/**
 * The tick in a disc, drawn for the level "none"; the other levels get the flag above.
 */
const noRisk = (color: string) =>
  svg`<svg class="risk-mark" width="12" height="12" viewBox="0 0 12 12" aria-hidden="true"><circle cx="6" cy="6" r="5.5" fill=${color}></circle><path d="M3.3 6.2l1.8 1.8 3.6-3.8" fill="none" stroke="#fff" stroke-width="1.4"></path></svg>`;

/** Segments drawn as elements around their texts. */
export function segments(parts: Segment[] | undefined): TemplateResult | typeof nothing {
  // An absent list draws an empty cell, which also lets a `checkCell` option answer undefined.
  if (!parts) return nothing;
  // Text parts are handed over as plain strings, which lit-html inserts as text and not as markup.
  return html`${parts.map((p) => {
    switch (p.kind) {
      case 'text':
        return p.text;
      case 'highlight':
        return html`<span class="hl" style="color:${HIGHLIGHT_COLOR}">${p.text}</span>`;
      case 'note':
        return html`<span class="note" style="color:${NOTE_COLOR}">${p.text}</span>`;
      case 'break':
        return html`<br />`;
      case 'mark':
        return html`<span class="mark" data-level=${p.level}>${p.level === 'none' ? noRisk(p.color) : flag(p.color)}</span>`;
      default:
        return nothing;
    }
  })}`;
}

/**
 * The colour is set inline from the marker, so the legend and the trip rows, which both draw
 * through here, match.
 */
const dayMarker = (m: DayMarker) => html`<i class="day-marker" data-kind=${m.kind} style="background:${m.color}"></i>`;

// ---- the view ------------------------------------------------------------------------------------

export interface ReportView {
  /** Fills the page from a record, once. */
  fill(record: Rec): void;
  /** The page stays without a record: the charts are drawn empty (until then they are not drawn). */
  empty(): void;
  /** Makes the section heads tappable. */
  bindSections(): void;
  /**
   * The same element that was passed to `reportView`.
   */
  readonly element: HTMLElement;
}

/**
 * The state of one foldable table; how many rows show and what the footer reads is worked out from
 * it on each paint.
 */
interface Fold {
  /** Looked at once the trip rows are in; until then every row shows and the footer is inert. */
  looked: boolean;
  /**
   * Kept between paints and changed only by a tap on a live footer; false shows the folded table.
   */
  open: boolean;
}

/**
 * Holds the state in this closure and paints the placeholders at once; the caller then calls
 * either `fill` or `empty`, which draws the charts. Text and tables are redrawn by `paint` from
 * the state. Rings and charts are drawn straight into elements whose content the template leaves
 * empty and unbound, so later paints do not wipe them.
 */
export function reportView(app: HTMLElement, options: ViewOptions = {}): ReportView {
  // Undefined until `fill`; the template then reads empty records and shows its placeholders.
  let record: Rec | undefined;
  const open: Record<Section, boolean> = { all: true, zm: true, yys: true };
  // The heads carry their click handler from the first paint, but taps are ignored until
  // `bindSections` sets this.
  let sectionsLive = false;
  const folds: Record<FoldingTable, Fold> = {
    phone_city: { looked: false, open: false },
    phone_behave: { looked: false, open: false },
    phone_trip: { looked: false, open: false },
  };
  // `fill` appends to these arrays and nothing empties them, so a second call would add its
  // columns behind the first ones. Entries with the same index belong to one column.
  const lender = { labels: [] as unknown[], counts: [] as unknown[] };
  const contacts = { labels: [] as unknown[], seconds: [] as unknown[], calls: [] as unknown[] };

  const tapSection = (s: Section) => {
    if (!sectionsLive) return;
    open[s] = !open[s];
    paint();
  };
  // Counts the rows again at the tap and asks `tableFold` whether the table can fold at all, so a
  // table too short for folding ignores the tap.
  const tapFooter = (t: FoldingTable) => {
    const fold = folds[t];
    if (!fold.looked) return;
    const rows = list(scan()[t])?.length ?? 0;
    if (!tableFold(rows, fold.open).foldable) return;
    fold.open = !fold.open;
    paint();
  };

  // These are functions because `record` arrives later: each call reads the current one. Before
  // that, `scan()` goes through two empty records and gives a third, without failing.
  const view = () => rec(record?.viewInfo);
  const alle = () => rec(record?.alleValuat);
  const zm = () => rec(record?.zmValuat);
  const yys = () => rec(record?.yysValuat);
  const scan = () => rec(yys().risk_scan_info);

  // An open head shows the background picture, a closed one its icon instead. The "all" section
  // passes no icon, so its closed head has only the title, the badge and the arrow.
  function head(s: Section, title: string, icon: string | undefined, badge?: TemplateResult) {
    const isOpen = open[s];
    return html`<div
      class="section-head ${isOpen ? 'open' : 'closed'}"
      data-section=${s}
      style=${isOpen ? `background-image:url(${PIC}img_list_bg_r.png)` : ''}
      @click=${() => tapSection(s)}
    >
      ${icon && !isOpen ? html`<img class="section-icon" src="${PIC}${icon}" alt="" />` : nothing}
      <span class="section-title">${title}</span>
      ${badge ?? nothing}
      <i class="section-arrow ${isOpen ? 'down' : 'right'}"></i>
    </div>`;
  }

  // Expects texts that already went through `slot`, since it adds no placeholder of its own.
  const resultLine = (name: string, score: string, level: string, note = false) =>
    html`<div class="result-line"><i class="result-glyph"></i>${name}<b>${score}</b>分，属于<b>${level}</b>水平${
      note ? html`<span class="result-note">(指数说明：0-100分，分数越大，风险越高)</span>` : nothing
    }</div>`;

  // The id is what `drawRingOf` looks up, so each name may be placed only once in the page. The
  // centre is a sibling of the ring element, which keeps its text apart from the drawing.
  const ringPlace = (name: RingName, centre?: TemplateResult) =>
    html`<div class="ring-place" data-ring=${name}><div class="ring" id="ring-${name}"></div>${
      centre ? html`<div class="ring-centre">${centre}</div>` : nothing
    }</div>`;

  function badRecords() {
    // Without a record nothing may be said about bad records, so the block stays empty instead of
    // reporting every category as clear.
    if (!record) return nothing;
    const found = rec(zm().bad_info).sesame_bad_info;
    const bad = found && typeof found === 'object' ? rec(found) : undefined;
    return CATEGORIES.map(([key, name]) => {
      const rows = bad ? list(bad[key]) : undefined;
      // A category whose list is missing gets the line saying nothing was found. If only "AA"
      // holds a list, the page shows one table and seven such lines; an empty list still gets its
      // table, without rows.
      if (!rows) return html`<div class="bad-clear" data-category=${key}>${name}经检测无不良信息</div>`;
      return html`<div class="bad-category" data-category=${key}>
        <div class="bad-title">${name}</div>
        <table class="report-table bad-table">
          <thead><tr><th>风险类型</th><th>情况说明</th></tr></thead>
          <tbody>${rows.map((r) => html`<tr><td>${slot(rec(r).zm_fx_class, '')}</td><td>${slot(rec(r).zm_yq_time, '')}</td></tr>`)}</tbody>
        </table>
      </div>`;
    });
  }

  // Each row is always in the page and those beyond `visible` are only hidden, so folding changes
  // an attribute instead of rebuilding rows. With 12 rows and `visible` at 5, indexes 0 to 4 show.
  // Before the table is looked at, all rows show and the footer has the unfold text without being
  // live.
  function foldingTable(t: FoldingTable, heads: string[], row: (r: Rec) => TemplateResult) {
    const rows = list(scan()[t]) ?? [];
    const fold = folds[t];
    const state = fold.looked
      ? tableFold(rows.length, fold.open)
      : { foldable: false, visible: rows.length, footer: UNFOLD_TEXT };
    return html`<table class="report-table fold-table" data-table=${t}>
        <thead><tr>${heads.map((h) => html`<th>${h}</th>`)}</tr></thead>
        <tbody>${rows.map((r, i) => html`<tr class="row" ?hidden=${i >= state.visible}>${row(rec(r))}</tr>`)}</tbody>
      </table>
      ${
        state.footer === undefined
          ? nothing
          : html`<div class="fold-footer ${state.foldable ? 'live' : ''}" data-table=${t} @click=${() => tapFooter(t)}>${state.footer}</div>`
      }`;
  }

  function template() {
    const v = view();
    const a = alle();
    const fx = rec(a.fxScore);
    const zms = rec(a.zmScore);
    const yyss = rec(a.yysScore);
    const zmfx = rec(a.zmfxScore);
    const band = riskBand(fx.fs);
    const y = yys();
    const s = scan();
    const black = rec(s.link_black);
    // The carrier box mixes two sources: the level comes from `alleValuat.yysScore.sp`, the score
    // from `yysValuat.yysScore`. One can be filled while the other still shows its placeholder.
    const yysLevel = slot(yyss.sp, '----');
    // The option wins over the level word; without either, the unfilled picture is used, so the
    // picture rule is asked only about a level that is there.
    const carrierPicture = options.carrierPicture ?? (absent(yyss.sp) ? YYS_UNFILLED : yysPicture(yyss.sp));
    const zhima = absent(zms.sp) ? ZHIMA_UNFILLED : zhimaPicture(zms.sp);
    const checkCell = options.checkCell ?? fxRisk;
    const checks = list(s.user_check) ?? [];

    // Closed sections are hidden and not left out. Their ring and chart elements stay in the page
    // with what was drawn in them, and `drawCharts` finds both chart places even when their
    // sections are folded.
    return html`
      <div class="query-time">查询时间：<span id="dateTime">${slot(v.dateTime, '----')}</span></div>
      <div class="person-card" style="background-image:url(${PIC}img_attestation.svg)">
        <div><span id="name">${slot(v.name, '----')}</span> <span id="age">${slot(v.age, '---')}</span>岁</div>
        <div id="mobile">${slot(v.mobile, '-----')}</div>
        <div id="idcard">${slot(v.idcard, '-------')}</div>
        <div id="address">${slot(v.address, '-----')}</div>
      </div>

      <section class="report-section" data-section="all">
        ${head('all', '综合评测结果', undefined, html`<span class="badge" id="badge" style="color:${band.color};border-color:${band.color}">${band.text}</span>`)}
        <div class="section-body" ?hidden=${!open.all}>
          <div class="ring-row">
            <div class="ring-cell">${ringPlace('success')}<div class="ring-caption">申贷成功率</div></div>
            <div class="ring-divider"></div>
            <div class="ring-cell">
              ${ringPlace('risk', html`<div><span id="riskScore">${slot(fx.fs, '---')}</span>分</div><div id="riskLong">${band.long}</div>`)}
              <div class="ring-caption">风险评测分</div>
            </div>
          </div>
          <div class="result-lines" id="allResults">
            ${resultLine('风险评测', slot(fx.fs, '----'), band.short, true)}
            ${resultLine('芝麻信用', slot(zms.fs, '----'), slot(zms.sp, '----'))}
            ${resultLine('运营商评测', slot(yyss.fs, '---'), slot(yyss.sp, '---'))}
          </div>
        </div>
      </section>

      <section class="report-section" data-section="zm">
        ${head('zm', '芝麻信用评测结果', 'icon_zhima.png')}
        <div class="section-body" ?hidden=${!open.zm}>
          <div class="result-lines" id="zmResults">
            ${resultLine('芝麻信用', slot(zms.fs, '----'), slot(zms.sp, '----'))}
            ${resultLine('芝麻风险评测', slot(zmfx.fs, '---'), slot(zmfx.sp, '----'), true)}
          </div>
          <div class="ring-row">
            <div class="ring-cell">
              <div class="score-box" id="zhimaBox" data-picture=${zhima} style="background-image:url(${PIC}${zhima})">
                <div><span>${slot(zms.fs, '----')}</span>分</div><div>${slot(zms.sp, '----')}水平</div>
              </div>
              <div class="ring-caption">芝麻信用</div>
            </div>
            <div class="ring-divider"></div>
            <div class="ring-cell">
              ${ringPlace('zmfx', html`<div><span id="zmfxScore">${slot(zmfx.fs, '---')}</span>分</div><div>${slot(zmfx.sp, '----')}水平</div>`)}
              <div class="ring-caption">芝麻风险评测分</div>
            </div>
          </div>
          <h3 class="block-title">不良信息</h3>
          <div id="badInfo">${badRecords()}</div>
          <h3 class="block-title">多头信息</h3>
          <div class="chart-box">
            <div class="legend legend-top"><div>注册数量:0</div><div><i style="background:#179AFF"></i>近6个月查询用户数量</div></div>
            <div class="chart" id="lenderChart"></div>
          </div>
        </div>
      </section>

      <section class="report-section" data-section="yys">
        ${head('yys', '手机运营商风险评测结果', 'icon_shoujyy.png')}
        <div class="section-body" ?hidden=${!open.yys}>
          <h3 class="block-title">运营商风险评测</h3>
          <div class="score-box carrier-box" id="carrierBox" data-picture=${carrierPicture} style="background-image:url(${PIC}${carrierPicture})">
            <div><span>${slot(y.yysScore, '----')}</span>分</div><div>等级${yysLevel}</div>
          </div>
          <div class="carrier-note" id="carrierNote">说明：运营商风险评测：${slot(y.yysScore, '----')}分，等级${yysLevel}。</div>
          <h3 class="block-title">基本信息</h3>
          <div class="basic-lines">
            <div>入网时长<span id="netTime">${slot(y.netTime, '---')}个月</span></div>
            <div>实名制信息<span id="sm">${slot(y.sm, '---')}</span></div>
            <div>号码归属地<span id="addr">${slot(y.addr, '----')}</span></div>
          </div>
          <h3 class="block-title">风险信息扫描</h3>
          <h4 class="sub-title">用户信息检测</h4>
          <table class="report-table" id="userCheck">
            <thead><tr><th>风险标签</th><th>风险检测</th><th>风险等级</th></tr></thead>
            <tbody>${checks.map((r) => html`<tr><td>${slot(rec(r).fx_bq, '')}</td><td>${segments(checkCell(rec(r).fx_jc))}</td><td>${segments(fxRiskLevel(rec(r).fx_rank))}</td></tr>`)}</tbody>
          </table>
          <h4 class="sub-title">涉黑信息</h4>
          <div class="black-score">
            <div class="black-title">涉黑评分</div>
            ${ringPlace('black', html`<div><span id="matchScore">${slot(black.match_score, '---')}</span>分</div>`)}
            <div class="black-note">说明：0-100分, 分值越低涉黑程度越深</div>
          </div>
          <div class="black-total">联系人黑名单数量：<span id="linkTotal">${slot(black.link_num_total, '---')}</span>个</div>
          <div class="black-counts" id="blackCounts">
            <div><b>${slot(black.zhijie_link_num, '---')}</b>直接联系人</div>
            <div><b>${slot(black.jianjie_link_num, '---')}</b>间接联系人</div>
            <div><b>${slot(black.zhijie_qinmi_link_num, '---')}</b>直接亲密联系人</div>
            <div><b>${slot(black.jianjie_qinmi_link_num, '---')}</b>间接亲密联系人</div>
          </div>
          <h3 class="block-title">风险联系人信息</h3>
          <div class="chart-box">
            <div class="chart-title">风险联系人近6个月通话情况</div>
            <div class="chart" id="contactChart"></div>
            <div class="legend legend-bottom"><span><i style="background:#179AFF"></i>通话时长/秒</span><span><i style="background:#46E0B6"></i>通话次数/次</span></div>
          </div>
          <h4 class="table-title">通话城市分布<small>(近6个月TOP15)</small></h4>
          ${foldingTable('phone_city', ['地区', '联系次数', '主叫次数', '被叫次数'], (r) => html`<td>${slot(r.address, '')}</td><td>${slot(r.total_num, '')}</td><td>${slot(r.zj_num, '')}</td><td>${slot(r.bj_num, '')}</td>`)}
          <h4 class="table-title">通话行为统计<small>(近6个月包括陌生电话TOP15)</small></h4>
          ${foldingTable('phone_behave', ['电话号码', '号码标识', '号码类型', '联系次数'], (r) => html`<td>${slot(r.mobile, '')}</td><td>${slot(r.bs_num, '')}</td><td>${slot(r.class_num, '')}</td><td>${slot(r.total_num, '')}</td>`)}
          <h4 class="table-title">出行信息统计<span class="day-legend">${dayMarker(is_restday('双休日'))}节假日 ${dayMarker(is_restday(undefined))}工作日</span></h4>
          ${foldingTable(
            'phone_trip',
            ['出发地', '出发时间', '目的地', '行程时间'],
            (r) =>
              html`<td>${slot(r.trip_dest, '')}</td><td>${slot(r.trip_start_time, '')}${dayMarker(is_restday(r.trip_type))}</td><td>${slot(r.trip_leave, '')}</td><td>${
                options.tripLength ? options.tripLength(r) : String(cutdays(r.trip_start_time, r.trip_end_time))
              }</td>`,
          )}
        </div>
      </section>

      <section class="report-notes">
        <h3>信用报告数据及使用说明</h3>
        <p>1. 本报告由您本人授权查询，数据来源于运营商、征信平台及网络借贷平台。衡知镜仅对数据进行收集与分析，不对任何数据作修改；报告仅供参考。为保护合作方隐私，衡知镜不对存在争议的数据作解释。</p>
        <p>2. 报告生成过程中需处理大量数据，网络波动可能导致部分数据不完整，敬请谅解，感谢您的支持。</p>
        <p>3. 本报告仅供参考，据此作出的决定由您自行判断，衡知镜不承担由此产生的任何责任。</p>
      </section>
      <footer class="report-footer">本报告由橘鹭宝信息科技有限公司提供</footer>
    `;
  }

  // Can be called as often as needed: lit-html keeps the elements and changes only the parts whose
  // values differ, which is what lets the drawn rings and charts survive a fold.
  function paint(): void {
    render(template(), app);
  }

  function drawRingOf(name: RingName, value: unknown): void {
    const place = app.querySelector<HTMLElement>(`#ring-${name}`);
    // An absent value leaves the ring's place empty; 0 is not absent and is drawn.
    if (!place || absent(value)) return;
    const spec = RINGS[name];
    drawProgressRing(place, progressLayout({ value, bar: 8, ...spec }));
  }

  /**
   * A chart as wide as its place inside its card; in a folded section, which has no width, the width
   * that place has when open (the screen less the card's margins and padding, 12 px each).
   */
  function chartWidth(chart: HTMLElement): number {
    // In a folded section `clientWidth` is 0 and the second part counts: a 375 px wide page gives
    // 375 - 48 = 327. The same 375 stands in when the page itself has no width yet, and the lower
    // limit of 0 keeps a very narrow page from giving a negative width.
    return chart.clientWidth || Math.max(0, (app.clientWidth || 375) - 48);
  }

  function drawCharts(): void {
    const lenderChart = app.querySelector('#lenderChart') as HTMLElement;
    const contactChart = app.querySelector('#contactChart') as HTMLElement;
    // Both widths are read before either chart is drawn: one layout, not one for each.
    const lenderWidth = chartWidth(lenderChart);
    const contactWidth = chartWidth(contactChart);
    drawColumns(
      lenderChart,
      columnLayout(lender.labels, [{ name: '近6个月查询用户数量', values: lender.counts, color: '#179AFF' }], {
        width: lenderWidth,
        height: 305,
        top: 40,
      }),
    );
    // Both series run over the same labels, so their values must keep the order in which the
    // contacts were read.
    const series: ColumnSeries[] = [
      { name: '通话时长/秒', values: contacts.seconds, color: '#179AFF' },
      { name: '通话次数/次', values: contacts.calls, color: '#46E0B6' },
    ];
    // No `top` is given here, unlike the lender chart, so `columnLayout` uses its own.
    drawColumns(contactChart, columnLayout(contacts.labels, series, { width: contactWidth, height: 455 }));
  }

  // The placeholders: the charts are drawn once, by the record that fills them or by its absence.
  paint();

  return {
    element: app,
    bindSections() {
      sectionsLive = true;
    },
    // Nothing was collected in this case, so both charts are drawn from empty arrays; the rings
    // stay undrawn and the texts keep their placeholders.
    empty() {
      drawCharts();
    },
    fill(r: Rec) {
      // Has to come first: `scan()`, `alle()`, `zm()` and the template all read `record`.
      record = r;
      const s = scan();
      // The tables fold only once the trip rows are in.
      if (list(s.phone_trip)) for (const t of FOLDING) folds[t].looked = true;
      // Comes after the folds are marked, so the filled tables appear folded at once instead of
      // showing every row first.
      paint();
      const a = alle();
      // An option replaces the record's value unless it is undefined or null, so a fixed 0 would
      // still win. These calls need no later repeat, since `paint` leaves the ring elements'
      // content alone.
      drawRingOf('success', options.rings?.success ?? a.creditLoanScore);
      drawRingOf('risk', options.rings?.risk ?? rec(a.fxScore).fs);
      drawRingOf('zmfx', options.rings?.zmfx ?? rec(a.zmfxScore).fs);
      drawRingOf('black', options.rings?.black ?? rec(s.link_black).match_score);
      // A missing list counts as empty. Label and count are pushed together even when a field is
      // absent, which keeps the two arrays the same length and each count under its own name.
      for (const m of list(zm().mz_head_info) ?? []) {
        lender.counts.push(rec(m).loan_cnt_180d);
        lender.labels.push(rec(m).org_name);
      }
      // Read from the carrier's scan data, one column group for each contact, with the same rule:
      // three pushes for each entry, whatever fields it lacks.
      for (const m of list(s.risk_link_man) ?? []) {
        contacts.labels.push(rec(m).explain);
        contacts.seconds.push(rec(m).call_duration_time);
        contacts.calls.push(rec(m).call_num);
      }
      // Last, because the charts are drawn from the arrays just filled. It also runs when both
      // lists were missing, so a record without them still gets its empty charts.
      drawCharts();
    },
  };
}
