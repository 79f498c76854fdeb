// Placeholder until the verification hub is built.
import '../../../script/api';
