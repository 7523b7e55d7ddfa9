// Web addresses of the legal documents, one per document and language. They are product settings: an empty
// address means the document has no page yet, and screens leave its link out.
import type { LegalDocument } from '../../shared/legal-documents.js';
import type { LabelTable } from './catalogue.js';

export const englishLegalLinks: LabelTable<LegalDocument> = Object.freeze({
  terms_and_conditions: '',
  license_agreement: '',
  privacy_statement: '',
});

export const dutchLegalLinks: LabelTable<LegalDocument> = Object.freeze({
  terms_and_conditions: '',
  license_agreement: '',
  privacy_statement: '',
});
