// Every unit test runs on the tests' day: Date is faked from that time on (it
// runs on with the real time), the timers stay real until a test fakes them
// too, and a test that fakes them keeps the day. A test that needs another day
// or a time zone sets its own.

import { beforeEach, vi } from 'vitest';
import { localInstant } from './test-day';

function fixDay(): void {
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true, now: localInstant() });
}

// Module-level code of a test file runs on the day too.
fixDay();
beforeEach(fixDay);
