// The second older one-page home: partner type "8" is the partner branch; it never opens `newLoan`,
// and it holds the function that sends the user the app message.
import { startOlderHome } from './frame0_old-page';

/** The `Api` endpoint that sends the user an app message with the download page. */
export const APP_MESSAGE = 'Api/app_message';

startOlderHome({ partnerType: '8', newLoan: false, appMessage: APP_MESSAGE });
