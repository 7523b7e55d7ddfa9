// Which versions of the three legal texts are current and which the user accepted. The service's answer and the
// accepted-versions file are outside input: only a positive whole number per known key is taken from either, so a
// bad answer or a damaged file can't make every start end in a refusal.
import { existsSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { bridgeChannels } from '../shared/contract.js';
import { legalDocuments, type LegalDocument, type LegalVersions } from '../shared/legal-documents.js';
import { writeFileAtomic } from './atomic-file.js';
import type { IpcWrapper } from './ipc.js';
import type { AgreementServiceContract } from './service-contracts.js';
import { apiRequest, describeAddress, reportRequestError, serviceEndpoints, type ApiClient, type ServiceEndpoints } from './service-requests.js';
import type { Settings } from './settings.js';


/** What `getVersions` answers the agreement window. */
export interface AgreementsRecord {
  versions: LegalVersions;
  agreed: LegalVersions;
  hasAccepted: boolean;
  /** Where each document can be read; empty for one that can't be shown, which nobody is asked to accept. */
  links: Record<LegalDocument, string>;
}

/** The documents' pages on the maker's site, below its service address, when the catalogue names none. */
export const legalPagePaths: Readonly<Record<LegalDocument, string>> = Object.freeze({
  terms_and_conditions: 'legal/terms-and-conditions',
  license_agreement: 'legal/license-agreement',
  privacy_statement: 'legal/privacy-statement',
});

export const defaultRequiredVersions: Readonly<Record<LegalDocument, number>> = Object.freeze({
  terms_and_conditions: 2,
  license_agreement: 1,
  privacy_statement: 1,
});

export const acceptedVersionsFileName = 'accepted-versions.json';
/** The start-up never waits longer than this for the service. */
export const versionsTimeoutMs = 2000;

export interface AgreementServiceContext {
  readonly ipc: IpcWrapper;
  readonly folders: { readonly userDataFolder: string };
  readonly settings: Pick<Settings, 'serviceUrl'>;
  readonly log: (line: string) => void;
  readonly reportError: (error: unknown) => void;
  /** The catalogue's addresses of the documents in the current language; the shell's catalogue by default. */
  readonly legalLinks?: () => Partial<Record<LegalDocument, string>>;
  readonly services?: {
    readonly translationService: { readonly translations: { readonly legal_links: Partial<Record<LegalDocument, string>> } };
  };
}

function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string' || text === '') return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function isPositiveWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

function noVersions(): LegalVersions {
  return { terms_and_conditions: undefined, license_agreement: undefined, privacy_statement: undefined };
}

export class AgreementService implements AgreementServiceContract {
  acceptedVersions: LegalVersions = noVersions();
  requiredVersions: Record<LegalDocument, number> = { ...defaultRequiredVersions };
  reported = false;
  readonly acceptedVersionsFile: string;
  private readonly endpoints: ServiceEndpoints;
  private writing: Promise<void> = Promise.resolve();
  private reporting: Promise<void> | null = null;

  constructor(
    private readonly context: AgreementServiceContext,
    /** A new client per request; tests keep the real one and point the settings at a loopback server. */
    private readonly client: () => ApiClient = () => apiRequest(),
  ) {
    this.acceptedVersionsFile = join(context.folders.userDataFolder, acceptedVersionsFileName);
    this.endpoints = serviceEndpoints(context.settings.serviceUrl);
    if (!this.hasAddress) {
      context.log('No address is set for the legal-text service: the built-in versions are current and acceptances are not reported');
    }
    context.ipc
      .on(bridgeChannels.saveVersions, () => {
        void this.saveVersions();
      })
      .handleRequest(bridgeChannels.getVersions, () => this.agreements());
    context.log('Agreement service ready');
  }

  /** Where each document can be read: the catalogue's address, else its page on the maker's site, else none. */
  get links(): Record<LegalDocument, string> {
    const catalogue = this.context.legalLinks?.() ?? this.context.services?.translationService.translations.legal_links ?? {};
    const base = this.context.settings.serviceUrl.trim().replace(/\/+$/, '');
    const links = {} as Record<LegalDocument, string>;
    for (const key of legalDocuments) {
      const own = catalogue[key];
      links[key] = isWebAddress(own) ? own : base === '' ? '' : `${base}/${legalPagePaths[key]}`;
    }
    return links;
  }

  /** The documents the user can read, and so is asked to accept. */
  get shownDocuments(): LegalDocument[] {
    const links = this.links;
    return legalDocuments.filter((key) => links[key] !== '');
  }

  /** Every document that can be shown accepted in a version no lower than the current one. */
  get allAccepted(): boolean {
    return this.shownDocuments.every((key) => {
      const accepted = this.acceptedVersions[key];
      return accepted !== undefined && accepted !== 0 && accepted >= this.requiredVersions[key];
    });
  }

  /** Without an address the service is off: nothing is asked or reported, and that is no failure. */
  private get hasAddress(): boolean {
    return this.endpoints.agreementVersionsEndpoint !== '';
  }

  /** Both records as they are now; the file's existence means an acceptance at some earlier time. */
  agreements(): AgreementsRecord {
    return {
      versions: { ...this.requiredVersions },
      agreed: { ...this.acceptedVersions },
      hasAccepted: existsSync(this.acceptedVersionsFile),
      links: this.links,
    };
  }

  /** Reads the accepted versions, then asks the service for the current ones. Never fails. */
  async fetchCurrentVersions(): Promise<void> {
    const endpoint = this.endpoints.agreementVersionsEndpoint;
    if (this.hasAddress) this.context.log(`Fetching the current legal-text versions from ${describeAddress(endpoint)}`);
    await this.readAcceptedVersions();
    if (!this.hasAddress) return;
    try {
      const answer = await this.client().request('GET', endpoint, { timeoutMs: versionsTimeoutMs });
      this.takeVersions(answer.body);
      this.context.log(
        `Legal-text versions: required ${JSON.stringify(this.requiredVersions)}, accepted ${JSON.stringify(this.acceptedVersions)}`,
      );
    } catch (error) {
      this.context.log(`Error: the legal-text versions could not be fetched: ${messageOf(error)}`);
      reportRequestError(error, this.context.reportError);
    }
    if (this.allAccepted) void this.reportAcceptedVersions();
  }

  /**
   * The user accepted: the current versions of the documents shown become the accepted ones, whatever the page
   * sent. One that could not be shown stays unaccepted, to be asked once it can be read.
   */
  saveVersions(): Promise<void> {
    this.context.log('Saving the accepted legal-text versions');
    for (const key of this.shownDocuments) this.acceptedVersions[key] = this.requiredVersions[key];
    const text = JSON.stringify(this.acceptedVersions);
    // Writes run one after the other, so the file ends with the latest acceptance.
    this.writing = this.writing.then(async () => {
      try {
        await mkdir(dirname(this.acceptedVersionsFile), { recursive: true, mode: 0o700 });
        await writeFileAtomic(this.acceptedVersionsFile, text);
      } catch (error) {
        this.context.log(`Error: the accepted versions could not be written to ${this.acceptedVersionsFile}: ${messageOf(error)}`);
        this.context.reportError(error);
      }
    });
    void this.reportAcceptedVersions();
    return this.writing;
  }

  /** Tells the service once per run which versions were accepted; a failure is tried again at the next call. */
  reportAcceptedVersions(): Promise<void> {
    if (this.reported) return Promise.resolve();
    // A report on its way is not sent a second time.
    this.reporting ??= this.sendReport().finally(() => {
      this.reporting = null;
    });
    return this.reporting;
  }

  private async sendReport(): Promise<void> {
    if (!this.hasAddress) return;
    this.context.log('Reporting the accepted legal-text versions');
    try {
      await this.client().request('POST', this.endpoints.acceptedVersionsEndpoint, {
        body: { versions: { ...this.acceptedVersions } },
      });
      this.reported = true;
    } catch (error) {
      this.context.log(`Error: the accepted versions could not be reported: ${messageOf(error)}`);
      reportRequestError(error, this.context.reportError);
    }
  }

  private async readAcceptedVersions(): Promise<void> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(await readFile(this.acceptedVersionsFile, 'utf8'));
    } catch {
      this.context.log(`No accepted versions read from ${this.acceptedVersionsFile}`);
      return;
    }
    if (!isRecord(parsed)) {
      this.context.log(`No accepted versions read from ${this.acceptedVersionsFile}: not a record`);
      return;
    }
    const accepted = noVersions();
    for (const key of legalDocuments) {
      const value = parsed[key];
      if (isPositiveWholeNumber(value)) accepted[key] = value;
      else if (value !== undefined && value !== null) this.context.log(`Ignored the accepted version of ${key}: ${describeValue(value)}`);
    }
    this.acceptedVersions = accepted;
  }

  private takeVersions(body: unknown): void {
    if (!isRecord(body)) {
      this.context.log('Ignored the service’s answer: not a record');
      return;
    }
    for (const key of legalDocuments) {
      const value = body[key];
      if (isPositiveWholeNumber(value)) this.requiredVersions[key] = value;
      else this.context.log(`Ignored the service’s version of ${key}: ${describeValue(value)}`);
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Enough to recognise a bad value in the log, never a long text. */
function describeValue(value: unknown): string {
  const text = value === undefined ? 'no value' : JSON.stringify(value);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}
