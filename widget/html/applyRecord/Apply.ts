// Placeholder until the application records is built.
import '../../script/api';
