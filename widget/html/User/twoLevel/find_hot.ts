// Placeholder until this Discover frame is built.
import '../../../script/api';
