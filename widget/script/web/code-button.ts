// The SMS-code button of the web site's account pages: one request at a
// time; an accepted request runs the 60-second countdown before the button
// takes taps again; a refusal shows `msg`; any other answer reopens it.

import { AjaxPostJson, pop, type Reply } from '../common';
import { Countdown } from '../countdown';
import { SingleFlight } from '../single-flight';

export class SiteCodeButton {
  private readonly lock = new SingleFlight();
  private readonly countdown: Countdown;

  constructor(
    button: HTMLElement,
    endLabel: string,
    /** Whether an accepted request shows the site's message. */
    private readonly showSent: boolean,
  ) {
    this.countdown = new Countdown(
      button,
      ' s',
      endLabel,
      () => button.classList.add('grey'),
      () => {
        button.classList.remove('grey');
        this.lock.reset();
      },
    );
  }

  get busy(): boolean {
    return this.lock.busy;
  }

  /** Asks a code of the given purpose ("1" registration, "2" password reset). */
  send(mobile: string, type: '1' | '2'): void {
    this.lock.run((release) => {
      AjaxPostJson(
        '/login/login_sms_code',
        { mobile, type },
        (reply: Reply) => {
          // Only the numbers count.
          if (reply.errorcode === 1) {
            if (this.showSent) pop(String(reply.msg ?? ''), 1500);
            this.countdown.start();
            return;
          }
          release();
          if (reply.errorcode === 2) pop(String(reply.msg ?? ''), 1500);
        },
        () => release(),
      );
    });
  }
}
