export enum AppUserType {
  normalUser = 'normalUser',
  podcaster = 'podcaster',
}

export class AppStateState {
  constructor(readonly userType: AppUserType = AppUserType.normalUser) {}

  equals(other: AppStateState): boolean {
    return other.userType === this.userType;
  }

  copyWith({ userType }: { userType?: AppUserType }): AppStateState {
    return new AppStateState(userType ?? this.userType);
  }

  get isPodcaster(): boolean {
    return this.userType === AppUserType.podcaster;
  }
}
