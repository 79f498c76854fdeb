// The ordinary refusal-compensation list `lordinaryrefuse`, opened from the points store.
import { refuseListPage } from '../../script/refuse-list';

refuseListPage('lordinaryrefuse');
