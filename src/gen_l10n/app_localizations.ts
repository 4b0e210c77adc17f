/** The app's localized texts. Only texts read away from their point of use live here. */
export abstract class AppLocalizations {
  protected constructor(readonly localeName: string) {}

  /** Title of the dialog shown when a permission was refused. */
  abstract readonly permissionDeninedTitle: string;
}
