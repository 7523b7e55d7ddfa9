// The preference record and its defaults live in the shared layer, which the shell reads as well.
export * from '../../../shared/preferences.js';
