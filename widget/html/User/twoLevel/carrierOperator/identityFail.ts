// The failed carrier query (`identityFail`): "重新生成" goes back to the
// confirmation, which loads the person again; nothing is paid on this road.

import { apiready } from '../../../../script/api';
import { padStatusBar } from '../../../../script/common';
import { openCarrierOperator } from '../../../../script/pay-common';

document.getElementById('again')?.addEventListener('click', openCarrierOperator);
apiready(() => padStatusBar(document.getElementById('header') as HTMLElement));
