// The small cashier sheet of the payment modules' stand-ins: when no test has
// chosen how a payment ends, a person trying the app chooses here. It shows
// the order as the provider describes it, "确认支付" and "取消".

export interface CashierOrder {
  module: 'wxPay' | 'aliPayPlus';
  /** The amount in yuan as the provider describes it; empty when it could not tell. */
  amount: string;
  subject: string;
}

export class Cashier {
  private open: { order: CashierOrder; cover: HTMLElement; answer: (pay: boolean) => void } | undefined;

  constructor(private readonly layer: HTMLElement) {}

  get shown(): CashierOrder | undefined {
    return this.open?.order;
  }

  show(order: CashierOrder, answer: (pay: boolean) => void): void {
    this.answer(false);
    const cover = document.createElement('div');
    cover.className = 'shell-sheet shell-cashier';
    const box = document.createElement('div');
    box.className = 'shell-sheet-box';
    const title = document.createElement('div');
    title.className = 'shell-sheet-title';
    title.textContent = `${order.module === 'wxPay' ? '微信支付' : '支付宝'}${order.subject ? ` · ${order.subject}` : ''}`;
    const amount = document.createElement('div');
    amount.className = 'shell-cashier-amount';
    amount.textContent = order.amount ? `￥${order.amount}` : '';
    box.append(title, amount);
    for (const [label, pay] of [
      ['确认支付', true],
      ['取消', false],
    ] as const) {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = `shell-sheet-button${pay ? '' : ' cancel'}`;
      b.textContent = label;
      b.addEventListener('click', () => this.answer(pay));
      box.append(b);
    }
    cover.append(box);
    this.layer.append(cover);
    this.open = { order, cover, answer };
  }

  /** Ends the open sheet with the person's choice; false when none is open. */
  answer(pay: boolean): boolean {
    const open = this.open;
    if (!open) return false;
    this.open = undefined;
    open.cover.remove();
    open.answer(pay);
    return true;
  }
}
