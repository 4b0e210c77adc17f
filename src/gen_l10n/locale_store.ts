import { isSupportedLanguageCode, type AppLanguageCode } from './app_localizations_delegate';

type Listener = (code: AppLanguageCode) => void;

// Chinese until the locale holder says otherwise: it is the app's default language.
let active: AppLanguageCode = 'zh';
const listeners = new Set<Listener>();

export function getActiveLocale(): AppLanguageCode {
  return active;
}

/**
 * Switches the interface language and tells subscribers synchronously. Call it from
 * an effect or a state-holder listener, not while a view renders.
 */
export function setActiveLocale(code: AppLanguageCode): void {
  // The type keeps other codes out at compile time; this keeps stored junk out at run time.
  if (!isSupportedLanguageCode(code)) {
    throw new Error(`Unsupported locale "${String(code)}"`);
  }
  if (code === active) return;
  active = code;
  for (const l of [...listeners]) l(code);
}

export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Back to Chinese with no subscribers; for tests. */
export function resetActiveLocaleForTest(): void {
  active = 'zh';
  listeners.clear();
}
