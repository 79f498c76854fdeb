// The first older one-page home: partner type "5" leads into the partner's in-app application.
import { startOlderHome } from './frame0_old-page';

startOlderHome({ partnerType: '5', newLoan: true });
