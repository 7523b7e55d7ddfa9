// Who we are, shared by the shell and the pages: the pages write `applicationIdentifier` into every saved
// document's `appId`, the shell files document keys under the same text and checks it when opening.
import packageRecord from '../../package.json';

export const productName = 'Kinvale';
export const packageName: string = packageRecord.name;
export const applicationVersion: string = packageRecord.version;
export const applicationIdentifier = 'kinvale-genogram';
/** Documents written before the identifier above was chosen carry this one. */
export const olderApplicationIdentifier = 'kinvale';
