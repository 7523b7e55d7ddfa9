// Drawn exactly as a pregnancy; the person drawing adds what tells them apart.
export { default } from './pregnancy.js';
