// The three legal texts the user accepts, and a version of each: the shell keeps the accepted ones, the agreement
// window shows them.

export const legalDocuments = ['terms_and_conditions', 'license_agreement', 'privacy_statement'] as const;
export type LegalDocument = (typeof legalDocuments)[number];

/** A version per document; a document without one has not been accepted. */
export type LegalVersions = Record<LegalDocument, number | undefined>;
