// The bridge's members and their kinds come from the shared contract: one table that the bridge script builds from
// and the shell names its channels by. A channel is called after the member that uses it.
export * from '../shared/contract.js';
