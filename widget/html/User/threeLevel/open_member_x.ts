// Placeholder until this window is built.
import '../../../script/api';
