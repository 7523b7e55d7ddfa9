export { default } from './pregnancy.js';
