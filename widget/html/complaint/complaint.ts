// Placeholder until the complaint centre is built.
import '../../script/api';
