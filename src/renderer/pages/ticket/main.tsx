import { mountPage } from '../../assets/app/mount-page.js';
import { pageBridge, subscribeTicket, TicketRoot } from './ticket-page.js';
import './ticket.css';

// Subscribed before the first drawing, so a reset of the shell is not missed.
void mountPage(TicketRoot, undefined, (store) => {
  const bridge = pageBridge();
  if (bridge) subscribeTicket(bridge, store.stores.ticket);
});
