// The report screen: placeholders kept per slot, the bad-record categories,
// the rings, the charts fed in record order, and the section and table folding.

import { beforeEach, describe, expect, it } from 'vitest';
import { reportView } from '../widget/html/report/report-view';

/**
 * The index starts at 0 and goes into the texts and totals, so rows(3, city) gives three different
 * rows with the totals 0, 1 and 2.
 */
const rows = (n: number, make: (i: number) => object) => Array.from({ length: n }, (_, i) => make(i));
const city = (i: number) => ({ address: `城市${i}`, total_num: i, zj_num: 0, bj_num: 0 });
const behave = (i: number) => ({ mobile: `1${i}`, bs_num: '', class_num: '', total_num: i });
/**
 * Takes no index, so the rows of phone_trip are all alike. The dates are chosen for the day count
 * that the folding test reads: from 1 to 4 March is 3 days.
 */
const trip = () => ({
  trip_dest: 'a',
  trip_start_time: '2018.03.01',
  trip_type: '双休日',
  trip_leave: 'b',
  trip_end_time: '2018.03.04',
});

/**
 * Wraps the scan tables in the two levels at which the view looks for them. Keys in more are
 * spread last, so a yysValuat given there would replace the scan as a whole, not merge with it.
 */
function record(scan: Record<string, unknown>, more: Record<string, unknown> = {}) {
  return { yysValuat: { risk_scan_info: scan }, ...more };
}

let app: HTMLElement;
// Each test gets a new attached main element. The helpers below read app when they are called, so
// they look into the element of the running test and not an earlier one.
beforeEach(() => {
  document.body.replaceChildren();
  app = document.createElement('main');
  document.body.append(app);
});

const table = (t: string) => app.querySelector(`.fold-table[data-table="${t}"]`) as HTMLElement;
/**
 * Counts body rows by their hidden property, not by layout, which a test DOM does not compute.
 * Folded rows stay in the document, so counting the tr elements alone would miss the folding.
 */
const shown = (t: string) =>
  Array.from(table(t).querySelectorAll('tbody tr')).filter((r) => !(r as HTMLElement).hidden).length;
/**
 * Gives null when the table has no footer, and the tests compare with that null, so no cast hides
 * a missing element here as it does in table.
 */
const footer = (t: string) => app.querySelector<HTMLElement>(`.fold-footer[data-table="${t}"]`);
/**
 * A selector that matches nothing gives undefined and an element without text gives '', so an
 * expected '' also proves that the slot exists.
 */
const text = (sel: string) => app.querySelector(sel)?.textContent?.trim();

describe('table folding', () => {
  it('folds a table of more than 3 rows to 2 and switches; 3 rows show whole without a footer', () => {
    const view = reportView(app);
    view.fill(record({ phone_city: rows(3, city), phone_behave: rows(4, behave), phone_trip: rows(5, trip) }));
    // Three rows is the largest table left whole; the footer element is missing, not merely
    // hidden.
    expect([shown('phone_city'), footer('phone_city')]).toEqual([3, null]);
    expect([shown('phone_behave'), footer('phone_behave')?.textContent]).toEqual([2, '展开更多(最多显示15条)']);
    footer('phone_behave')?.click();
    expect([shown('phone_behave'), footer('phone_behave')?.textContent]).toEqual([4, '点击收起']);
    // phone_trip still shows 2 of its 5 rows after the click on the other footer, so each table
    // keeps its own fold state.
    expect(shown('phone_trip')).toBe(2);
    footer('phone_behave')?.click();
    expect([shown('phone_behave'), footer('phone_behave')?.textContent]).toEqual([2, '展开更多(最多显示15条)']);
    // The fourth cell is the length of the trip: 2018.03.04 minus 2018.03.01 gives 3, so the first
    // day is not counted as well.
    expect(text('.fold-table[data-table="phone_trip"] tbody td:nth-child(4)')).toBe('3');
  });

  it('folds nothing without trip rows: every row shows, the footers stay and do not react', () => {
    const view = reportView(app);
    // The same 4 phone_behave rows fold in the test above; the one thing taken away that matters
    // is phone_trip. Its rows decide whether the other tables fold too.
    view.fill(record({ phone_city: rows(6, city), phone_behave: rows(4, behave) }));
    expect([shown('phone_city'), shown('phone_behave'), shown('phone_trip')]).toEqual([6, 4, 0]);
    footer('phone_city')?.click();
    expect([shown('phone_city'), footer('phone_city')?.textContent]).toEqual([6, '展开更多(最多显示15条)']);
    // The third footer belongs to phone_trip, which has no rows at all here.
    expect(app.querySelectorAll('.fold-footer')).toHaveLength(3);
  });
});

describe('the charts', () => {
  // Asks for the chart's svg only, so it is true for a chart without a single column. The number
  // of columns has to be checked apart from it.
  const drawn = (sel: string) => app.querySelector(`${sel} svg.column-chart`) !== null;

  it('are not drawn on the placeholders; a record draws them once, its absence draws them empty', () => {
    const view = reportView(app);
    expect([drawn('#lenderChart'), drawn('#contactChart')]).toEqual([false, false]);
    view.empty();
    expect([drawn('#lenderChart'), drawn('#contactChart')]).toEqual([true, true]);
    expect(app.querySelectorAll('.column')).toHaveLength(0);
  });
});

describe('filling', () => {
  it('keeps each absent slot’s own placeholder and fills the rest, values as text', () => {
    const view = reportView(app);
    // The placeholders differ in their number of dashes from slot to slot, so one default shared
    // by all slots would fail here.
    expect([text('#dateTime'), text('#age'), text('#idcard'), text('#badge'), text('#riskScore')]).toEqual([
      '----',
      '---',
      '-------',
      '----',
      '---',
    ]);
    // mobile is present but empty, while age and address are absent. An empty text replaces the
    // placeholder; a missing key leaves it standing.
    view.fill({ viewInfo: { name: '<b>王</b>', mobile: '' }, alleValuat: { fxScore: { fs: 0 } } });
    expect([text('#name'), text('#mobile'), text('#age'), text('#address')]).toEqual(['<b>王</b>', '', '---', '-----']);
    expect(app.querySelector('#name b')).toBeNull();
    // A score of 0 has no band, but the ring and its centre still show 0.
    expect([text('#badge'), text('#riskScore'), text('#riskLong')]).toEqual(['----', '0', '----']);
    // A score of 0 counts as a value, so a plain truth test on it would lose this ring.
    // creditLoanScore is absent from the record, so the success ring stays undrawn.
    expect(app.querySelector('#ring-risk svg')).not.toBeNull();
    expect(app.querySelector('#ring-success svg')).toBeNull();
    expect(text('#netTime')).toBe('---个月');
  });

  it('shows the categories in order: a list (even empty) as a table, an absent one as all clear', () => {
    const view = reportView(app);
    // AB has an empty list and AE one entry; the other six categories are not mentioned, which is
    // a different case from being empty.
    view.fill({
      zmValuat: {
        bad_info: { sesame_bad_info: { AB: [], AE: [{ zm_fx_class: '逾期未付款', zm_yq_time: '逾期31-60天' }] } },
      },
    });
    // Reads the blocks in document order, so the comparison fixes the sequence as well as the
    // content. AE comes last, after AH, and sorting the keys by letter would break that.
    const cats = Array.from(app.querySelectorAll('#badInfo > div'), (d) => [
      (d as HTMLElement).dataset.category,
      d.className,
      d.querySelectorAll('tbody tr').length,
    ]);
    expect(cats).toEqual([
      ['AA', 'bad-clear', 0],
      ['AB', 'bad-category', 0],
      ['AC', 'bad-clear', 0],
      ['AD', 'bad-clear', 0],
      ['AF', 'bad-clear', 0],
      ['AG', 'bad-clear', 0],
      ['AH', 'bad-clear', 0],
      ['AE', 'bad-category', 1],
    ]);
    expect(text('[data-category="AE"] .bad-title')).toBe('租赁类');
    expect(text('[data-category="AH"]')).toBe('运营商类经检测无不良信息');
  });

  it('draws the rings with their values and feeds the charts in record order', () => {
    const view = reportView(app);
    // One fs is a number and the other a text, as '22', and the rings have to take both forms.
    view.fill({
      alleValuat: { creditLoanScore: 72, fxScore: { fs: 28 }, zmfxScore: { fs: '22' } },
      zmValuat: {
        mz_head_info: [
          { org_name: '银行', loan_cnt_180d: 2 },
          { org_name: '小贷', loan_cnt_180d: 6 },
        ],
      },
      yysValuat: {
        risk_scan_info: {
          link_black: { match_score: 86 },
          risk_link_man: [
            { explain: '中介', call_duration_time: 600, call_num: 2 },
            { explain: '催收', call_duration_time: 300, call_num: 4 },
          ],
        },
      },
    });
    expect(text('#ring-success .progress-label')).toBe('72%');
    expect(app.querySelector('#ring-risk .progress-bar')?.getAttribute('stroke-linecap')).toBe('butt');
    for (const r of ['zmfx', 'black']) expect(app.querySelector(`#ring-${r} .progress-label`)).toBeNull();
    const values = (sel: string) => Array.from(app.querySelectorAll(`${sel} .column text`), (t) => t.textContent);
    expect(values('#lenderChart')).toEqual(['2', '6']);
    // The contact chart goes series by series, not entry by entry: first both durations, 600 and
    // 300, then both call counts, 2 and 4. Feeding it per entry would give 600, 2, 300, 4.
    expect(values('#contactChart')).toEqual(['600', '300', '2', '4']);
    expect(Array.from(app.querySelectorAll('#lenderChart .column-label'), (t) => t.textContent)).toEqual([
      '银行',
      '小贷',
    ]);
  });

  it('switches a section only once the heads are live', () => {
    const view = reportView(app);
    const head = app.querySelector<HTMLElement>('.section-head[data-section="zm"]') as HTMLElement;
    const body = () => (app.querySelector('[data-section="zm"] .section-body') as HTMLElement).hidden;
    // Before bindSections the click has no effect and is not remembered either: the first click
    // after binding closes the section.
    head.click();
    expect(body()).toBe(false);
    view.bindSections();
    head.click();
    // Closing changes three things together: the body is hidden, the head's class says closed, and
    // an icon is put into the head. Opening again takes the icon out of the document.
    expect([body(), head.className.includes('closed'), head.querySelector('.section-icon') !== null]).toEqual([
      true,
      true,
      true,
    ]);
    head.click();
    expect([body(), head.className.includes('open'), head.querySelector('.section-icon')]).toEqual([false, true, null]);
  });
});
