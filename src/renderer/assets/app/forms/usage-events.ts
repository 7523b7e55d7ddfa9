// Typing a word in a field sends one usage event: of a burst only the last event goes, 1000 ms after it.
import { debounce } from '../../model/debounce.js';
import { sendAnalyticsEvent } from '../utilities.js';

export const usageEventDelay = 1000;

export const sendAnalyticsEventDebounced = debounce(sendAnalyticsEvent, usageEventDelay);
