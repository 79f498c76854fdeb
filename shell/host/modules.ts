// Stand-ins of the platform modules that pages take with `require`: they
// accept the calls, log them and answer as the real services would when all
// goes well. The payment modules hand their orders to the payment provider
// (the stand-in's, on the outside origin), which checks the signed order and,
// when it is paid, tells the service before the module answers; how a payment
// ends is what a test queued, or else what a person picks on a small cashier
// sheet.

import type { AliPayModule, AttributionModule, PushModule, WxPayFailure, WxPayModule } from '../contract';
import type { Cashier } from './cashier';
import type { CallLog } from './log';

export type Deliver = (fn: ((...args: never[]) => void) | undefined, ...args: unknown[]) => void;

/** How a payment ends: paid (Alipay answers `code`, "9000" by default), cancelled, failed with a code, or never. */
export type PayOutcome =
  | { result: 'paid'; code?: string | number }
  | { result: 'cancel' }
  | { result: 'fail'; code: number | string }
  | { result: 'none' };

export type PayModuleName = 'wxPay' | 'aliPayPlus';

export interface ModuleState {
  /** The last alias and tags bound by any page. */
  pushBinding?: { alias: string; tags: string[] };
  /** How the next payments of each module end, oldest first (tests queue them). */
  payOutcomes?: Partial<Record<PayModuleName, PayOutcome[]>>;
}

export interface PaymentHost {
  /** The provider's address (no trailing slash). */
  provider(): string;
  cashier: Cashier;
}

export function pushModule(
  log: CallLog,
  from: { win: string; frame: string },
  deliver: Deliver,
  state: ModuleState,
): PushModule {
  return {
    init(callback) {
      log.add('push.init', {}, from);
      deliver(callback, { status: true });
    },
    getRegistrationId(callback) {
      log.add('push.getRegistrationId', {}, from);
      deliver(callback, { id: 'stand-in-registration-id' });
    },
    bindAliasAndTags(options, callback) {
      const binding = { alias: String(options.alias), tags: [...(options.tags ?? [])].map(String) };
      state.pushBinding = binding;
      log.add('push.bind', binding, from);
      deliver(callback, { statusCode: 0 });
    },
  };
}

export function attributionModule(
  log: CallLog,
  from: { win: string; frame: string },
  deliver: Deliver,
): AttributionModule {
  return {
    getWakeUp(intent, callback) {
      log.add('attribution.wakeUp', { intent }, from);
      deliver(callback, { channelCode: '', bindData: '' });
    },
    getInstall(options, callback) {
      log.add('attribution.install', { timeout: options.timeout }, from);
      deliver(callback, { channelCode: '', bindData: '' });
    },
    reportRegister() {
      log.add('attribution.register', {}, from);
    },
  };
}

type ProviderAnswer = { ok?: boolean; amount?: string; subject?: string };

/** Asks the provider; undefined when it could not be reached or answered nothing readable. */
async function askProvider(
  host: PaymentHost,
  path: string,
  fields: Record<string, string>,
): Promise<ProviderAnswer | undefined> {
  try {
    const r = await fetch(`${host.provider()}/${path}`, {
      method: 'POST',
      body: new URLSearchParams(fields),
      cache: 'no-store',
      credentials: 'omit',
    });
    return (await r.json()) as ProviderAnswer;
  } catch {
    return undefined;
  }
}

/** The queued outcome of the module's next payment, or the person's choice on the cashier sheet. */
function outcomeOf(
  name: PayModuleName,
  state: ModuleState,
  host: PaymentHost,
  path: string,
  fields: Record<string, string>,
  then: (outcome: PayOutcome) => void,
): void {
  const queued = state.payOutcomes?.[name]?.shift();
  if (queued) {
    then(queued);
    return;
  }
  void askProvider(host, path, fields).then((d) => {
    const order = {
      module: name,
      amount: d?.ok ? String(d.amount ?? '') : '',
      subject: d?.ok ? String(d.subject ?? '') : '',
    };
    host.cashier.show(order, (pay) => then(pay ? { result: 'paid' } : { result: 'cancel' }));
  });
}

export function wxPayModule(
  log: CallLog,
  from: { win: string; frame: string },
  deliver: Deliver,
  state: ModuleState,
  host: PaymentHost,
): WxPayModule {
  return {
    payOrder(o, callback) {
      const order: Record<string, string> = {
        apiKey: String(o?.apiKey ?? ''),
        orderId: String(o?.orderId ?? ''),
        mchId: String(o?.mchId ?? ''),
        nonceStr: String(o?.nonceStr ?? ''),
        timeStamp: String(o?.timeStamp ?? ''),
        package: String(o?.package ?? ''),
        sign: String(o?.sign ?? ''),
      };
      log.add('wxPay.payOrder', { order }, from);
      const answer = (status: boolean, err?: WxPayFailure) => {
        log.add('wxPay.answer', { status, code: err?.code ?? null }, from);
        deliver(callback, { status }, err);
      };
      outcomeOf('wxPay', state, host, 'wxpay', order, (outcome) => {
        switch (outcome.result) {
          case 'paid':
            void askProvider(host, 'wxpay', { ...order, pay: '1' }).then((a) =>
              a?.ok ? answer(true) : answer(false, { code: -1, msg: '支付失败' }),
            );
            return;
          case 'cancel':
            answer(false, { code: -2, msg: '用户取消' });
            return;
          case 'fail':
            answer(false, { code: Number(outcome.code) });
            return;
          case 'none':
            return;
        }
      });
    },
  };
}

export function aliPayModule(
  log: CallLog,
  from: { win: string; frame: string },
  deliver: Deliver,
  state: ModuleState,
  host: PaymentHost,
): AliPayModule {
  return {
    payOrder(o, callback) {
      const orderInfo = String(o?.orderInfo ?? '');
      log.add('aliPayPlus.payOrder', { orderInfo }, from);
      const answer = (code: string | number) => {
        log.add('aliPayPlus.answer', { code }, from);
        deliver(callback, { code });
      };
      outcomeOf('aliPayPlus', state, host, 'alipay', { orderInfo }, (outcome) => {
        switch (outcome.result) {
          case 'paid':
            void askProvider(host, 'alipay', { orderInfo, pay: '1' }).then((a) =>
              // Refused by the provider: failed; not reached: a network error.
              answer(a?.ok ? (outcome.code ?? '9000') : a ? '4000' : '6002'),
            );
            return;
          case 'cancel':
            answer('6001');
            return;
          case 'fail':
            answer(outcome.code);
            return;
          case 'none':
            return;
        }
      });
    },
  };
}
