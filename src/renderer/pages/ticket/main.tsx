import { mountPage } from '../../assets/app/mount-page.js';
import { pageBridge, subscribeTicket, TicketRoot } from './ticket-page.js';
import './ticket.css';

const bridge = pageBridge();
// Subscribed before the first drawing, so a reset of the shell is not missed.
if (bridge) subscribeTicket(bridge);
void mountPage(TicketRoot);
