import { State } from '../../../core/bloc';
import type { AppLanguageCode } from '../../../gen_l10n';

/** The interface language (language code only). */
export class LocaleState extends State {
  constructor(readonly locale: AppLanguageCode) {
    super();
  }

  /** The language's own name, the same in either interface language. */
  get title(): string {
    return this.locale === 'en' ? 'English' : '中文';
  }
}
