// The agreement window's copy of the legal-text versions: the current ones, the accepted ones as the window's form
// edits them, and whether the user accepted an earlier set. Inert on every page but the agreement page.
import { action, computed, makeObservable, observable, type IComputedValue } from 'mobx';
import type { BridgeApi as ShellBridgeApi } from '../../../shared/contract.js';
import { legalDocuments, type LegalDocument, type LegalVersions } from '../../../shared/legal-documents.js';
import { currentPageName } from './page-flags.js';
import { deepClone, sendAnalyticsEvent } from './utilities.js';

export type { LegalDocument, LegalVersions } from '../../../shared/legal-documents.js';

export const agreementPageName = 'agree';
export const agreementsUsageCategory = 'Agreements';
export const agreedAction = 'Agree';

type AgreementsBridge = Pick<ShellBridgeApi, 'getVersions' | 'saveVersions'>;

function agreementsBridge(): AgreementsBridge | undefined {
  return (globalThis as { api?: AgreementsBridge }).api;
}

function versionOf(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/** Only http and https addresses become links. */
function webAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:' ? value : '';
  } catch {
    return '';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class AgreementsStore {
  agreed: LegalVersions = { terms_and_conditions: undefined, license_agreement: undefined, privacy_statement: undefined };
  versions: LegalVersions = { terms_and_conditions: 2, license_agreement: 1, privacy_statement: 1 };
  hasAccepted = false;
  revision = 0;
  /** Where each document can be read, as the shell says; a document without an address is neither shown nor asked. */
  links: Partial<Record<LegalDocument, string>> = {};

  readonly #agreedByKey = new Map<LegalDocument, IComputedValue<boolean>>();

  constructor() {
    if (currentPageName !== agreementPageName) return;
    makeObservable(this, {
      agreed: observable,
      versions: observable,
      hasAccepted: observable,
      revision: observable,
      links: observable,
      shownDocuments: computed,
      allAgreed: computed,
      bumpRevision: action.bound,
      setVersions: action.bound,
      agreeToAll: action.bound,
    });
    void this.loadVersions();
  }

  /** The document is accepted in its current version; kept per key, recomputed when either value changes. */
  isAgreed(key: LegalDocument): boolean {
    let agreed = this.#agreedByKey.get(key);
    if (!agreed) {
      agreed = computed(() => this.agreed[key] === this.versions[key]);
      this.#agreedByKey.set(key, agreed);
    }
    return agreed.get();
  }

  /** The documents the window lists: those the shell gave an address, all of them while it named none. */
  get shownDocuments(): LegalDocument[] {
    const named = legalDocuments.filter((key) => Object.hasOwn(this.links, key));
    return named.length === 0 ? [...legalDocuments] : named.filter((key) => this.links[key] !== '');
  }

  get allAgreed(): boolean {
    return this.shownDocuments.every((key) => this.agreed[key] === this.versions[key]);
  }

  /** Asks the shell for both records; the shell always answers, falling back to its own current versions. */
  async loadVersions(): Promise<void> {
    const answer = await agreementsBridge()?.getVersions();
    if (!isRecord(answer)) return;
    this.setVersions(
      isRecord(answer.versions) ? answer.versions : {},
      isRecord(answer.agreed) ? answer.agreed : {},
      answer.hasAccepted === true,
      isRecord(answer.links) ? answer.links : undefined,
    );
  }

  bumpRevision(): void {
    this.revision += 1;
  }

  /** Copies the given keys of the three documents; a key not given keeps its value. */
  setVersions(
    versions: Partial<Record<string, unknown>>,
    agreed: Partial<Record<string, unknown>>,
    hasAccepted: boolean,
    links?: Partial<Record<string, unknown>>,
  ): void {
    for (const key of legalDocuments) {
      if (Object.hasOwn(versions, key)) this.versions[key] = versionOf(versions[key]);
      if (Object.hasOwn(agreed, key)) this.agreed[key] = versionOf(agreed[key]);
    }
    if (links) {
      const shown: Partial<Record<LegalDocument, string>> = {};
      for (const key of legalDocuments) shown[key] = webAddress(links[key]);
      this.links = shown;
    }
    this.hasAccepted = hasAccepted;
    this.bumpRevision();
  }

  /** The agree page's button (its "agree and close"): the shell records the current versions, then the window closes. */
  agreeToAll(): void {
    sendAnalyticsEvent({ category: agreementsUsageCategory, action: agreedAction, label: String(this.allAgreed) });
    agreementsBridge()?.saveVersions(deepClone(this.agreed));
    (globalThis as { close?: () => void }).close?.();
  }
}
