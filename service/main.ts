// `npm start` and `npm run serve`: the stand-in service on the ports of the settings.

import { servicePorts } from '../scripts/settings.mjs';
import { startService } from './server';

const { port, outsidePort } = servicePorts();
const service = await startService({
  port,
  outsidePort,
  host: process.env.JLB_HOST ?? '127.0.0.1',
  corsOrigins: process.env.JLB_CORS_ORIGINS ?? '',
});
console.log(`橘鹭宝 stand-in service at ${service.origin}`);
console.log(`  open ${service.origin}/ for a phone-sized view of the client`);
console.log(`  the service API (${service.outsideOrigin}/App/) and outside pages at ${service.outsideOrigin}`);
