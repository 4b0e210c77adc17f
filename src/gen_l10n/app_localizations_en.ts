/*
 * Supplies the English texts and passes "en" to the base class as `localeName`.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }

  override readonly permissionDeninedTitle = 'Permission Denied.';
}
