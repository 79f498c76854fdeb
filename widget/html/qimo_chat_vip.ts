// The customer-service chat window for members.

import '../script/api';
import { buildSettings } from '../script/settings';
import { startChat } from './qimo_chat-window';

startChat(buildSettings.chatAccessIdVip);
