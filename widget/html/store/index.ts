// Placeholder until the points store is built.
import '../../script/api';
