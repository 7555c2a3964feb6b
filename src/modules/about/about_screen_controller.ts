// The about screen's one piece of state: the installed version.
import { makeAutoObservable, runInAction } from 'mobx';
import { platform, type PackageInfo } from '../../platform/index.ts';

export class AboutScreenController {
  packageInfo: PackageInfo | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void this.fetchPackageInfo();
  }

  async fetchPackageInfo(): Promise<void> {
    const info = await platform.packageInfo.read().catch(() => null);
    runInAction(() => (this.packageInfo = info));
  }

  /** "Versi" alone until the version is known, never "Versi null". */
  get versionText(): string {
    return this.packageInfo ? `Versi ${this.packageInfo.version}` : 'Versi';
  }
}
