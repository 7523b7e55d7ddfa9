// Automatic updates: while the user allows them, the updater is asked once per run to look for a newer version;
// its progress goes to the log and each stage is counted as a usage event (sent only with the user's consent).
import type { Updater } from '../runtime/updater.js';
import type { ShellContext, UpdateServiceContract } from './service-contracts.js';

export const updateEvent = Object.freeze({ category: 'update', action: 'update' });

export type UpdateServiceContext = Pick<ShellContext, 'log' | 'reportError' | 'trackAnalyticsEvent'> & {
  readonly services: { readonly preferencesStore: { readonly currentPreferences: { readonly automatically_update: unknown } } };
};

export class UpdateService implements UpdateServiceContract {
  /** A check has returned a result in this run. */
  updateChecked = false;

  constructor(
    private readonly context: UpdateServiceContext,
    private readonly updater: Updater | undefined,
  ) {
    const { log } = context;
    const track = (label?: string): void =>
      context.trackAnalyticsEvent(label === undefined ? { ...updateEvent } : { ...updateEvent, label });
    updater
      ?.on('error', (error) => {
        log(`Error: the update failed: ${error.message}`);
        track(error.message);
        context.reportError(error);
      })
      .on('checking-for-update', () => {
        log('Checking for an update..');
        track();
      })
      .on('update-available', (info) => {
        log(`Update available: ${info.version}`);
        track(info.version);
      })
      .on('update-not-available', (info) => {
        log(`No update available; the newest version is ${info.version}.`);
        track(info.version);
      })
      .on('download-progress', ({ percent }) => {
        log(`Downloading the update ${Math.floor(percent)}%`);
      })
      .on('update-downloaded', (info) => {
        log(`Update downloaded: ${info.version}`);
        track(info.version);
      });
    log('Update service registered');
  }

  get automaticallyUpdate(): boolean {
    return this.context.services.preferencesStore.currentPreferences.automatically_update === true;
  }

  /** Resolved when the check is over; a failed check rejects and a later call asks again. */
  async checkForUpdate(): Promise<void> {
    if (!this.automaticallyUpdate || this.updateChecked || !this.updater) return;
    const result = await this.updater.checkForUpdatesAndNotify();
    if (result) this.updateChecked = true;
  }
}
