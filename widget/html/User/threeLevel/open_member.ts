// Placeholder until the membership intro is built.
import '../../../script/api';
