/*
 * Runs the update behind the dialog. goUpdate() either opens the download address or starts an
 * in-app install, whose events come back through onInstallEvent() to move the percentage or end
 * the progress display.
 */
import { VelaViewState } from '../../platform';
import type { AppUpdater, InstallEvent } from './app_updater_types';

export class UpdateAppWidgetState extends VelaViewState {
  /** While true the progress layer covers the dialog. */
  isDownloading = false;
  progressText = '';

  constructor(
    readonly downloadUrl: string,
    private readonly updater: AppUpdater,
  ) {
    super();
  }

  async goUpdate(): Promise<void> {
    if (!this.updater.overTheAir) {
      await this.updater.openDownloadPage(this.downloadUrl).catch(() => undefined);
      return;
    }
    // A second press during a download must not start another one.
    if (this.isDownloading) return;
    this.isDownloading = true;
    this.progressText = '0.00';
    this.notifyIfMounted();
    try {
      await this.updater.install(this.downloadUrl, (event) => this.onInstallEvent(event));
    } catch {
      this.stopDownloading();
    }
  }

  onInstallEvent(event: InstallEvent): void {
    if (!this.mounted) return;
    if (event.kind !== 'downloading') {
      this.stopDownloading();
      return;
    }
    // Skips needless redraws: a first event of "0.00" equals the starting text.
    if (event.value === this.progressText) return;
    this.progressText = event.value;
    this.notifyListeners();
  }

  private stopDownloading(): void {
    // Makes a repeated stop harmless, for example an event followed by a rejection.
    if (!this.isDownloading) return;
    this.isDownloading = false;
    this.notifyIfMounted();
  }
}
