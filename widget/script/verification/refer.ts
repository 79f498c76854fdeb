// The end pages of the verification and of the partner application: a
// check-mark badge, "资料已提交成功,请等待审核放款" and "返回首页".

import { html, nothing, render } from 'lit-html';
import { titleBarWith } from './form';

const BADGE = '../../../images/refer_success.svg';

export interface ReferPage {
  /** The title bar "提交成功" with a back arrow that does this; none without it. */
  onBack?: () => void;
  onHome(): void;
}

export function referPage(o: ReferPage): void {
  render(
    html`${o.onBack ? titleBarWith('提交成功', o.onBack) : nothing}
      <main class="refer">
        <img class="refer-badge" src=${BADGE} alt="" />
        <p class="refer-text">资料已提交成功,请等待审核放款</p>
        <button type="button" class="step-submit" id="home" @click=${o.onHome}>返回首页</button>
      </main>`,
    document.getElementById('app') as HTMLElement,
  );
}
