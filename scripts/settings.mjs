// Settings of the build and of the stand-in service, from the environment.
// Every one has a default that works against the local stand-in.

const env = process.env;

/** Host roles of the shared library; empty means the origin that serves the package. */
export const buildSettings = () => ({
  apiBase: env.JLB_API_BASE ?? '',
  picHost: env.JLB_PIC_HOST ?? '',
  serviceHost: env.JLB_SERVICE_HOST ?? '',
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
