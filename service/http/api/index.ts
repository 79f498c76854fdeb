// Every endpoint of the stand-in API, by its path after the API base.

import { billEndpoints } from './bill';
import { complaintEndpoints } from './complaints';
import { contentEndpoints } from './content';
import { letterEndpoints } from './letter';
import { loanListEndpoints } from './loan-lists';
import { loginEndpoints } from './login';
import { marketEndpoints } from './market';
import { olderHomeEndpoints } from './older-home';
import { orderEndpoints } from './orders';
import { partnerEndpoints } from './partner';
import { pointsEndpoints } from './points';
import { productEndpoints } from './product';
import { profileEndpoints } from './profile';
import { siteAppEndpoints } from './site-app';
import type { Endpoint } from './types';
import { userStatusEndpoints } from './user-status';
import { verificationEndpoints } from './verification';

/**
 * Merges the endpoint maps of the modules into the one table where the API app looks up the path
 * that follows /App/. The lookup is by exact key, so letter case counts: "information/activity"
 * and "Information/inform_detail" are spelled as clients must send them. If two modules defined
 * the same path, the one spread later would silently win. A path found in no map gets the app's
 * 404 answer.
 */
export const endpoints: Record<string, Endpoint> = {
  ...billEndpoints,
  ...loginEndpoints,
  ...contentEndpoints,
  ...complaintEndpoints,
  ...userStatusEndpoints,
  ...profileEndpoints,
  ...marketEndpoints,
  ...productEndpoints,
  ...loanListEndpoints,
  ...pointsEndpoints,
  ...verificationEndpoints,
  ...orderEndpoints,
  ...letterEndpoints,
  ...partnerEndpoints,
  ...olderHomeEndpoints,
  ...userStatusEndpoints,
  ...siteAppEndpoints,
};
