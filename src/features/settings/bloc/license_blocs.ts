import type { DependencyInfo } from '../../../core/data/repository/impl/dependency_info';
import { LicensePresenter } from '../../../core/data/repository/impl/license_presenter';
import type { LicenseProvider } from '../../../core/data/repository/impl/license_provider';
import { Logger } from '../../../core/logging/logger';
import { LoadBloc, Marker } from '../../../core/ui/bloc/load_bloc';
import { Bloc, type Emit } from '../../../platform/bloc/bloc';

export class LoadLicenses {}

export class LicensesLoading extends Marker {}

/** The list as read, possibly empty. */
export class LicensesLoaded {
  constructor(readonly dependencies: readonly DependencyInfo[]) {}
}

/** The list could not be read; the page shows its heading and the error instead of cards. */
export class LicensesFailed extends Marker {}

export type LicenseListState = LicensesLoading | LicensesLoaded | LicensesFailed;

/** The licence list page; the presenter reads the list and reports back as to its view. */
export class LicenseListBloc extends Bloc<LoadLicenses, LicenseListState> {
  constructor(private readonly provider: LicenseProvider) {
    super(new LicensesLoading());
  }

  protected async onEvent(_event: LoadLicenses, emit: Emit<LicenseListState>): Promise<void> {
    emit(new LicensesLoading());
    const list = await new Promise<DependencyInfo[] | undefined>((resolve) => {
      new LicensePresenter({ onLoadLicensesComplete: resolve, onLoadLicensesError: () => resolve(undefined) }, this.provider).loadLicenses();
    });
    if (list === undefined) {
      Logger.error('Error loading licenses.');
      emit(new LicensesFailed());
      return;
    }
    emit(new LicensesLoaded(list));
  }
}

export const licenseFolder = 'assets/license/';

/** Reads an asset's text; the asset bundle of the host. */
export type AssetTextReader = (path: string) => Promise<string>;

export class LoadLicenseText {
  constructor(readonly dependency: DependencyInfo) {}
}

export class LicenseTextLoading extends Marker {}

export class LicenseTextLoaded {
  constructor(
    readonly dependency: DependencyInfo,
    readonly text: string,
  ) {}
}

/** The text could not be read: the page says so instead of waiting for ever. */
export class LicenseTextFailed {
  constructor(readonly dependency: DependencyInfo) {}
}

export type LicenseTextState = LicenseTextLoading | LicenseTextLoaded | LicenseTextFailed;

/** The licence text page: reads the component's text afresh at every opening. */
export class LicenseTextBloc extends LoadBloc<LoadLicenseText, LicenseTextState> {
  constructor(private readonly readText: AssetTextReader) {
    super(new LicenseTextLoading(), { loading: () => new LicenseTextLoading(), failed: (_message, event) => new LicenseTextFailed(event.dependency) });
  }

  protected async onEvent(event: LoadLicenseText, emit: Emit<LicenseTextState>): Promise<void> {
    await this.load(event, emit, async () => new LicenseTextLoaded(event.dependency, await this.readText(licenseFolder + event.dependency.licenseFile)));
  }
}
