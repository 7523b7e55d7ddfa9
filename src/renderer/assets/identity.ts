// Who we are lives in the shared layer, which the shell reads as well.
export * from '../../shared/identity.js';
