// The customer-service chat window for non-members.

import '../script/api';
import { buildSettings } from '../script/settings';
import { startChat } from './qimo_chat-window';

startChat(buildSettings.chatAccessId);
