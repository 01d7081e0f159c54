import { locator } from '../../../../platform/service_locator';
import { Logger } from '../../../logging/logger';
import type { DependencyInfo } from './dependency_info';
import { LicenseProvider } from './license_provider';

/** What the licence page offers the presenter. */
export interface LicenseViewContractX {
  onLoadLicensesComplete(list: DependencyInfo[]): void;
  onLoadLicensesError(): void;
}

/** Loads the licence list for the licence page. */
export class LicensePresenter {
  private readonly _repository: LicenseProvider;

  constructor(
    private readonly view: LicenseViewContractX,
    repository?: LicenseProvider,
  ) {
    this._repository = repository ?? locator.get(LicenseProvider);
  }

  /** Returns at once; the view hears of the list or of the failure when the fetch ends. */
  loadLicenses(): void {
    this._repository.fetch().then(
      (list) => this.view.onLoadLicensesComplete(list),
      (error: unknown) => {
        Logger.error(error);
        this.view.onLoadLicensesError();
      },
    );
  }
}
