/*
 * Holds the current mode as a value: two states with the same user type count as equal even when
 * they are different instances.
 */
import { State } from '../../../core/bloc';

export enum AppUserType {
  normalUser = 'normalUser',
  podcaster = 'podcaster',
}

export class AppStateState extends State {
  constructor(readonly userType: AppUserType = AppUserType.normalUser) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof AppStateState && other.userType === this.userType;
  }

  get isPodcaster(): boolean {
    return this.userType === AppUserType.podcaster;
  }
}
