import { useCallback, useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';
import type { KeyValueStorePort } from '../../platform/key_value_store/types';
import type { UserPreferences } from '../utils/user_preferences';
import { AppTheme, type AppThemeData, type Brightness } from './app_theme';
import { debugLog } from '../log/debug_log';

/** The theme switcher's own mode. */
export type AdaptiveThemeMode = 'light' | 'dark' | 'system';

/** `THEME_MODE`: 0 follows the system, 1 the user's own choice of light or dark. */
export const THEME_MODE_FOLLOW_SYSTEM = 0;
export const THEME_MODE_MANUAL = 1;

/**
 * Where the switcher keeps its mode. Outside the preferences' prefix, so clearing the
 * preferences (which keeps `THEME_MODE`) keeps the choice that goes with it.
 */
export const THEME_SWITCHER_KEY = 'adaptive_theme/mode';

/** The system's colour scheme; React Native's `Appearance` in the app. */
export interface SystemSchemeSource {
  get(): 'light' | 'dark' | null | undefined | 'unspecified';
  subscribe(listener: () => void): () => void;
}

export const appearanceScheme: SystemSchemeSource = {
  get: () => Appearance.getColorScheme(),
  subscribe: (listener) => {
    const sub = Appearance.addChangeListener(listener);
    return () => sub.remove();
  },
};

export interface ThemeModeSnapshot {
  /** The switcher's stored mode. */
  readonly mode: AdaptiveThemeMode;
  /** The stored `THEME_MODE` (0 when absent). */
  readonly localThemeMode: number;
  readonly systemDark: boolean;
  /** The theme the app draws: the switcher's mode, the system's when it follows the system. */
  readonly brightness: Brightness;
}

export interface ThemeModeStoreDeps {
  /** Absent: `THEME_MODE` reads as 0 and is not stored (before start-up, in tests). */
  preferences?: Pick<UserPreferences, 'getThemeMode' | 'setThemeMode'>;
  /** Absent: the switcher's mode is kept in memory only. */
  keyValueStore?: KeyValueStorePort;
  system?: SystemSchemeSource;
  /** The switcher's mode when none is stored. Default 'system'. */
  mode?: AdaptiveThemeMode;
}

function isMode(value: unknown): value is AdaptiveThemeMode {
  return value === 'light' || value === 'dark' || value === 'system';
}

function debugPrint(message: string): void {
  debugLog('ThemeModeStore', message);
}

/**
 * The light/dark/system theme switcher together with `THEME_MODE`, the two places the
 * theme mode lives. Readable outside React; views use the hooks below.
 */
export class ThemeModeStore {
  private current: AdaptiveThemeMode;
  private snapshot: ThemeModeSnapshot;
  private readonly listeners = new Set<() => void>();
  private systemUnsubscribe: (() => void) | undefined;
  private readonly system: SystemSchemeSource;

  constructor(private readonly deps: ThemeModeStoreDeps = {}) {
    this.current = deps.mode ?? 'system';
    this.system = deps.system ?? appearanceScheme;
    this.snapshot = this.compute();
  }

  /** Restores the switcher's stored mode; a missing or damaged entry gives `initial`. */
  static async load(deps: ThemeModeStoreDeps & { keyValueStore: KeyValueStorePort }): Promise<ThemeModeStore> {
    let mode: AdaptiveThemeMode = deps.mode ?? 'system';
    try {
      const [[, raw]] = await deps.keyValueStore.multiGet([THEME_SWITCHER_KEY]);
      const stored: unknown = raw === null ? null : JSON.parse(raw);
      if (isMode(stored)) mode = stored;
    } catch {
      // Unreadable: start from the default mode rather than not start.
    }
    return new ThemeModeStore({ ...deps, mode });
  }

  get mode(): AdaptiveThemeMode {
    return this.current;
  }

  getLocalThemeMode(): number {
    return this.deps.preferences?.getThemeMode() ?? THEME_MODE_FOLLOW_SYSTEM;
  }

  isSystemDarkMode(): boolean {
    return this.system.get() === 'dark';
  }

  getSnapshot = (): ThemeModeSnapshot => {
    const next = this.compute();
    const s = this.snapshot;
    if (
      s.mode !== next.mode ||
      s.localThemeMode !== next.localThemeMode ||
      s.systemDark !== next.systemDark ||
      s.brightness !== next.brightness
    ) {
      this.snapshot = next;
    }
    return this.snapshot;
  };

  /** The theme in force now. */
  theme(): AppThemeData {
    return AppTheme.of(this.getSnapshot().brightness);
  }

  setLight(): Promise<void> {
    return this.setMode('light');
  }

  setDark(): Promise<void> {
    return this.setMode('dark');
  }

  setSystem(): Promise<void> {
    return this.setMode('system');
  }

  /** Applies at once; the write follows. */
  async setMode(mode: AdaptiveThemeMode): Promise<void> {
    this.current = mode;
    this.publish();
    try {
      await this.deps.keyValueStore?.setItem(THEME_SWITCHER_KEY, JSON.stringify(mode));
    } catch (e) {
      // The theme still changes for this run; it is only not remembered.
      debugPrint(`Storing the theme mode failed: ${String(e)}`);
    }
  }

  /** "System Default" on: `THEME_MODE` 0 and the switcher follows the system. */
  async followSystem(): Promise<void> {
    await this.deps.preferences?.setThemeMode(THEME_MODE_FOLLOW_SYSTEM);
    await this.setSystem();
  }

  /** "System Default" off: `THEME_MODE` 1 and the switcher starts on light. */
  async chooseManually(): Promise<void> {
    await this.deps.preferences?.setThemeMode(THEME_MODE_MANUAL);
    await this.setLight();
  }

  /** Told of switcher changes and, while anyone listens, of system scheme changes. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.systemUnsubscribe) this.systemUnsubscribe = this.system.subscribe(() => this.publish());
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.systemUnsubscribe) {
        this.systemUnsubscribe();
        this.systemUnsubscribe = undefined;
      }
    };
  };

  private compute(): ThemeModeSnapshot {
    const systemDark = this.isSystemDarkMode();
    const brightness: Brightness =
      this.current === 'system' ? (systemDark ? 'dark' : 'light') : this.current === 'dark' ? 'dark' : 'light';
    return { mode: this.current, localThemeMode: this.getLocalThemeMode(), systemDark, brightness };
  }

  private publish(): void {
    this.getSnapshot();
    for (const l of [...this.listeners]) l();
  }
}

// Until start-up hands over the persisted store, the app follows the system.
let active = new ThemeModeStore();
const activeListeners = new Set<() => void>();

/** Makes `store` the one the app's views and dark tests read. Start-up calls it once. */
export function setActiveThemeModeStore(store: ThemeModeStore): void {
  if (store === active) return;
  active = store;
  for (const l of [...activeListeners]) l();
}

export function getThemeModeStore(): ThemeModeStore {
  return active;
}

/** Back to a fresh store that follows the system; for tests. */
export function resetThemeModeStoreForTest(store: ThemeModeStore = new ThemeModeStore()): void {
  setActiveThemeModeStore(store);
}

function subscribeActive(listener: () => void): () => void {
  activeListeners.add(listener);
  return () => {
    activeListeners.delete(listener);
  };
}

/** The active store; re-renders when start-up replaces it. */
export function useThemeModeStore(): ThemeModeStore {
  return useSyncExternalStore(subscribeActive, getThemeModeStore, getThemeModeStore);
}

/** The theme-mode state of the active store; re-renders on every change. */
export function useThemeModeSnapshot(): ThemeModeSnapshot {
  const store = useThemeModeStore();
  const subscribe = useCallback((cb: () => void) => store.subscribe(cb), [store]);
  return useSyncExternalStore(subscribe, store.getSnapshot, store.getSnapshot);
}

/** The light or dark theme the root view draws with. */
export function useAppTheme(): AppThemeData {
  return AppTheme.of(useThemeModeSnapshot().brightness);
}
