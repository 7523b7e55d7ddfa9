// What the about window tells of this build: fixed when the pages are built.
import { applicationVersion, productName } from '../../../shared/identity.js';

declare global {
  interface ImportMetaEnv {
    readonly VITE_KINVALE_BUILD_TIMESTAMP?: string;
    readonly VITE_KINVALE_BUILD_LABEL?: string;
  }
}

export const productTitle = productName;
export const appVersion = applicationVersion;

/** The kind of build, shown in brackets after the version. */
export const buildLabel: string = import.meta.env?.VITE_KINVALE_BUILD_LABEL || 'local';

/** The moment of the build, in milliseconds since 1970 UTC; 0 outside a build. */
export const buildTimestamp = Number(import.meta.env?.VITE_KINVALE_BUILD_TIMESTAMP) || 0;
