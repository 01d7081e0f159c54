import type { DependencyInfo } from './dependency_info';

/** The list of the app's open-source components; registered at start-up and found by this type. */
export abstract class LicenseProvider {
  abstract fetch(): Promise<DependencyInfo[]>;
}
