// The form kit of the loan-demand questionnaire pages: their own message
// overlay, option, city and notes boxes, choice pairs and the submit lock.

import { AjaxPostJson, looseEquals, type Reply } from '../common';
import { pickCity, pickOne } from '../picker';
import type { SingleFlight } from '../single-flight';
import type { Fields, Refusal } from './questionnaire-rules';
import './questionnaire.css';

const FADE_MS = 100;

/**
 * The questionnaire's own message overlay: no default time, the text as text. A new call sets the
 * newest text in every overlay shown, and every overlay fades out 100 ms after its given time.
 */
export function pop(text: string, ms: number): void {
  const cover = document.createElement('div');
  cover.className = 'pop-cover';
  const box = document.createElement('div');
  box.className = 'pop-box';
  cover.append(box);
  document.body.append(cover);
  const covers = [...document.querySelectorAll<HTMLElement>('.pop-cover:not(.faded)')];
  for (const b of document.querySelectorAll<HTMLElement>('.pop-cover:not(.faded) .pop-box'))
    b.textContent = String(text);
  setTimeout(() => {
    for (const c of covers) {
      c.classList.add('faded');
      setTimeout(() => c.remove(), FADE_MS);
    }
  }, ms);
}

export const byId = <T extends HTMLElement = HTMLInputElement>(id: string): T => {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no #${id}`);
  return el as T;
};

/** An option box: a tap opens the one-column picker; the chosen text goes into the box, then `onChosen`. */
export function optionBox(
  id: string,
  title: string,
  options: readonly string[],
  onChosen?: (text: string) => void,
): HTMLInputElement {
  const box = byId(id);
  box.addEventListener('click', () => {
    pickOne(
      title,
      options.map((text) => ({ text })),
      box.value,
      (choice) => {
        box.value = choice.text;
        onChosen?.(choice.text);
      },
    );
  });
  return box;
}

/** A city box: the province-city picker; the box gets "province,city". */
export function cityBox(id: string, title: string): HTMLInputElement {
  const box = byId(id);
  box.addEventListener('click', () => {
    pickCity(title, box.value, (text) => {
      box.value = text;
    });
  });
  return box;
}

/** The text of a choice pair's selected radio. */
export function choice(name: string): string {
  return document.querySelector<HTMLInputElement>(`input[name="${name}"]:checked`)?.value ?? '';
}

export const SENDING = '数据提交中，请稍后...';

/**
 * Submits a step under the lock: a failing check shows its message and sends nothing; otherwise the
 * lock closes and the fields go out. Done moves to the next route; not done reopens the lock and
 * shows `msg` for 1500 ms; no usable reply reopens it too and shows "网络异常" for 2000 ms.
 */
export function submitStep(
  lock: SingleFlight,
  check: () => Refusal | null,
  fields: () => Fields,
  path: string,
  next: string,
  sendingMs: number,
): void {
  if (lock.busy) return;
  const bad = check();
  if (bad) {
    pop(bad.msg, bad.ms);
    return;
  }
  lock.run((release) => {
    pop(SENDING, sendingMs);
    AjaxPostJson(
      path,
      fields(),
      (reply: Reply) => {
        if (looseEquals(reply.errorcode, 1)) {
          location.href = new URL(next, location.href).href;
          return;
        }
        release();
        pop(String(reply.msg ?? ''), 1500);
      },
      () => {
        release();
        pop('网络异常', 2000);
      },
    );
  });
}
