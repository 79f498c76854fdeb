// Placeholder until the member variant of the refusal-compensation list is built.
import '../../script/api';
