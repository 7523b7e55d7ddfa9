// The model's vocabularies live in the shared layer, which the shell reads as well.
export * from '../../../shared/vocabularies.js';
