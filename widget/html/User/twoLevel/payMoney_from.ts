// The H5 pay frame: the service's pay fragment, whose one form is posted into
// this frame (nothing of the fragment is inserted or run).
import { h5Frame } from '../../../script/pay-transit';

h5Frame();
