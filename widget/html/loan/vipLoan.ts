// Placeholder until the member loan market is built.
import '../../script/api';
