// Placeholder until the ordinary refusal-compensation list is built.
import '../../script/api';
