// Placeholder until this verification step is built.
import '../../../script/api';
