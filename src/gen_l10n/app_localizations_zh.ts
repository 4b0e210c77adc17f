/*
 * Supplies the Chinese texts; `pickFor` tests for this class to choose the Chinese form.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsZh extends AppLocalizations {
  constructor() {
    super('zh');
  }

  override readonly permissionDeninedTitle = '权限请求被拒绝。';
}
