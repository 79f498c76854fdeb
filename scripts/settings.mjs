// Settings of the build and of the stand-in service, from the environment.
// Every one has a default that works against the local stand-in.

const env = process.env;

/**
 * Host roles of the shared library (empty means the origin that serves the package) and the outside
 * web chat: its script, the page that runs it in a sandboxed frame on an origin other than the
 * package's (empty means the stand-in's copies on the first outside origin the shell trusts), and its
 * access ids for non-members and members.
 */
export const buildSettings = () => ({
  apiBase: env.JLB_API_BASE ?? '',
  picHost: env.JLB_PIC_HOST ?? '',
  serviceHost: env.JLB_SERVICE_HOST ?? '',
  chatScript: env.JLB_CHAT_SCRIPT ?? '',
  chatFrame: env.JLB_CHAT_FRAME ?? '',
  chatAccessId: env.JLB_CHAT_ACCESS_ID ?? '9f0d2a64-c7b1-4e5f-a3c9-d0e6b1f27a48',
  chatAccessIdVip: env.JLB_CHAT_ACCESS_ID_VIP ?? '0e4b7f12-a9c3-4d68-9b5e-3c1f80d24e76',
  // The host of article pictures (empty: the package origin), the service hotline (digits only), the
  // area code that the service's return calls begin with, and the customer-service messaging account.
  articlePicHost: env.JLB_ARTICLE_PIC_HOST ?? '',
  hotline: env.JLB_HOTLINE ?? '4008206688',
  returnCallPrefix: env.JLB_RETURN_CALL_PREFIX ?? '0571',
  serviceWechat: env.JLB_SERVICE_WECHAT ?? 'julubao_kefu',
  // The request address of the outside pay gateway of the older payment pages (empty: the stand-in's).
  payGateway: env.JLB_PAY_GATEWAY ?? '',
  // The base address of the auto-registration relay (empty: the stand-in's); a set one must be https.
  relayBase: env.JLB_RELAY_BASE ?? '',
});

/** Module keys written into the manifest. Sample values of the right shapes; a release sets its own. */
export const manifestSettings = () => ({
  PUSH_APP_KEY: env.JLB_PUSH_APP_KEY ?? '5c0ffee0a1b2c3d4e5f60718',
  ATTRIBUTION_APP_KEY: env.JLB_ATTRIBUTION_APP_KEY ?? 'q7x2mk',
  WXPAY_APP_ID: env.JLB_WXPAY_APP_ID ?? 'wx0a1b2c3d4e5f6071',
  WECHAT_APP_ID: env.JLB_WECHAT_APP_ID ?? 'wx8192a3b4c5d6e7f8',
  ALIPAY_SCHEME: env.JLB_ALIPAY_SCHEME ?? 'ali00000000000001',
});

/** Ports of the stand-in service: the package origin and the outside-pages origin. */
export const servicePorts = () => {
  const port = Number(env.PORT ?? env.JLB_PORT ?? 8300);
  return { port, outsidePort: Number(env.JLB_OUTSIDE_PORT ?? port + 1) };
};
