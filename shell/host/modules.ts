// Stand-ins of the platform modules that pages take with `require`: they
// accept the calls, log them and answer as the real services would when all
// goes well.

import type { AttributionModule, PushModule } from '../contract';
import type { CallLog } from './log';

export type Deliver = (fn: ((...args: never[]) => void) | undefined, ...args: unknown[]) => void;

export interface ModuleState {
  /** The last alias and tags bound by any page. */
  pushBinding?: { alias: string; tags: string[] };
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
