/*
 * Checks the guard that lets one submit run at a time. `run` hands its task a release function and
 * returns true, or returns false without calling the task while an earlier run is open. A run ends
 * by its own release, at once or after a delay, by the time limit, by `reset` or by a throw. Fake
 * timers move the clock, so the limits are tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Release, SingleFlight, singleFlight } from '../widget/script/single-flight';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A submit whose request answers when the test says so. */
function submitter(options?: { maxMs?: number }) {
  // `sent` collects the release function of each accepted tap, so its length is the number of
  // requests and `sent[0]` answers the first.
  const guard = new SingleFlight(options);
  const sent: Release[] = [];
  const tap = () => guard.run((release) => sent.push(release));
  return { guard, sent, tap };
}

describe('single-flight guard', () => {
  it('taps while a request is in flight send nothing; the reply frees it', () => {
    const s = submitter();
    expect(s.tap()).toBe(true);
    expect(s.tap()).toBe(false);
    expect(s.tap()).toBe(false);
    expect(s.sent).toHaveLength(1);
    expect(s.guard.busy).toBe(true);
    s.sent[0]!();
    expect(s.guard.busy).toBe(false);
    expect(s.tap()).toBe(true);
    expect(s.sent).toHaveLength(2);
  });

  it('a release with the page’s own delay keeps it closed until the delay is over', () => {
    const s = submitter();
    s.tap();
    s.sent[0]!(1500);
    vi.advanceTimersByTime(1499);
    expect(s.tap()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.tap()).toBe(true);
    expect(s.sent).toHaveLength(2);
  });

  it('a second release of the same run changes nothing, also not a later run', () => {
    const s = submitter();
    s.tap();
    const first = s.sent[0]!;
    first();
    s.tap();
    // The first run's release is called again while the second run is open. A release must be tied
    // to its own run, or a repeated callback would open the guard too early.
    first();
    expect(s.guard.busy).toBe(true);
    expect(s.tap()).toBe(false);
  });

  it('a run that never releases is freed after maxMs; its late release cannot end the next run', () => {
    const s = submitter({ maxMs: 60_000 });
    s.tap();
    vi.advanceTimersByTime(59_999);
    expect(s.tap()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.tap()).toBe(true);
    // The reply of the timed-out run arrives late and must not free the second run, which is still
    // waiting.
    s.sent[0]!();
    expect(s.guard.busy).toBe(true);
    s.sent[1]!();
    expect(s.guard.busy).toBe(false);
  });

  it('reset frees at once and cancels a pending delayed release', () => {
    const s = submitter();
    s.tap();
    s.sent[0]!(5000);
    s.guard.reset();
    expect(s.tap()).toBe(true);
    // Runs past the time of the cancelled release. Had its timer survived the reset, it would have
    // freed the new run here.
    vi.advanceTimersByTime(5000);
    expect(s.guard.busy).toBe(true);
  });

  it('a task that throws before releasing frees the guard and the error reaches the caller', () => {
    const guard = new SingleFlight();
    // The task never got to release, so without this rule the button would stay blocked until the
    // time limit.
    expect(() =>
      guard.run(() => {
        throw new Error('bad form');
      }),
    ).toThrow('bad form');
    expect(guard.busy).toBe(false);
  });

  it('a task that releases at once (a check failed, nothing sent) leaves it free', () => {
    const guard = new SingleFlight();
    guard.run((release) => release());
    expect(guard.busy).toBe(false);
  });

  it('singleFlight wraps a function with its arguments', () => {
    const calls: number[] = [];
    let pending: Release | undefined;
    const save = singleFlight((release, n: number) => {
      calls.push(n);
      pending = release;
    });
    expect(save(1)).toBe(true);
    expect(save(2)).toBe(false);
    pending!();
    expect(save(3)).toBe(true);
    // The refused call with 2 is dropped and not queued, so it does not run after the release.
    expect(calls).toEqual([1, 3]);
    expect(save.guard.busy).toBe(true);
  });
});
