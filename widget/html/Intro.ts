// Placeholder until the intro slides are built: a tap closes the intro frame.
import { api } from '../script/api';

document.getElementById('intro')?.addEventListener('click', () => api.closeFrame({ name: 'apploder' }));
