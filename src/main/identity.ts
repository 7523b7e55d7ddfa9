// The shell's identity constants, fixed at load.
import {
  applicationIdentifier,
  applicationVersion,
  olderApplicationIdentifier,
  packageName,
  productName,
} from '../shared/identity.js';

export { packageName, productName, olderApplicationIdentifier };
export const appVersion = applicationVersion;
export const keychainServiceName = applicationIdentifier;
/**
 * The lifecycle service sets this as the user model id wherever the shell is not on macOS; a
 * package name `notes` would give `app.kinvale.notes`.
 */
export const applicationUserModelId = `app.kinvale.${packageName}`;
