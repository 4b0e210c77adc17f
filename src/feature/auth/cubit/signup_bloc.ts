/*
 * Turns a submitted sign-up form into a registration request and publishes its progress as
 * immutable states. A `SignupSent` event emits `loading`, calls `podcastListenerRegister` with the
 * fields the event carries, and ends on `success` with a login id or on `error`. `SignupInitial`
 * puts the blank state back. The repository comes from a getter that is called anew for each
 * registration.
 */
import { Bloc, State, droppable } from '../../../core/bloc';
import { unwired } from '../../../core/di/unwired';
import { debugLog } from '../../../core/log/debug_log';
import { GeneralUseStatus } from '../../../core/network/status_enums';
import type { UserRepository } from '../../../domain/user_repository';

export { GeneralUseStatus };

export abstract class SignupEvent {}

export class SignupInitial extends SignupEvent {}

export class SignupSent extends SignupEvent {
  readonly userType = 'mb';
  constructor(
    readonly name: string,
    readonly dialCode: string,
    readonly mobileNumber: string,
    readonly password: string,
  ) {
    super();
  }

  // Events can end up in logs; the password stays out.
  override toString(): string {
    return `SignupSent(${this.name}, +${this.dialCode} ${this.mobileNumber})`;
  }
}

export class SignupState extends State {
  constructor(
    readonly status: GeneralUseStatus = GeneralUseStatus.init,
    /** After success: dial code followed by the mobile number. */
    readonly loginId: string = '',
  ) {
    super();
    // `readonly` is checked at compile time only; the freeze also stops writes at run time, so a
    // change has to go out as a new state.
    Object.freeze(this);
  }
}

export interface SignupDeps {
  userRepository: () => Pick<UserRepository, 'podcastListenerRegister'>;
}

/** One sign-up page's registration of a listener account. */
export class SignupBloc extends Bloc<SignupEvent, SignupState> {
  private readonly deps: SignupDeps;

  constructor(deps: Partial<SignupDeps> = {}) {
    super(new SignupState());
    // The spread comes last so that a supplied getter replaces the unwired default.
    this.deps = { userRepository: unwired('SignupBloc', 'userRepository'), ...deps };
    this.on(SignupInitial, (_e, emit) => emit(new SignupState()));
    // A registration is a command: a second tap while one runs is dropped, never sent twice.
    this.on(
      SignupSent,
      async (e, emit) => {
        emit(this.state.copyWith({ status: GeneralUseStatus.loading }));
        try {
          // The order differs from the event's constructor, with the name third here and first
          // there. All four are strings, so the compiler would not notice a swap.
          const result = await this.deps
            .userRepository()
            .podcastListenerRegister(e.dialCode, e.mobileNumber, e.name, e.password);
          // Only 1 counts as registered. Dial code '60' with number '12345' gives the login id
          // '6012345', without the plus sign that `toString` prints.
          emit(
            result === 1
              ? new SignupState(GeneralUseStatus.success, e.dialCode + e.mobileNumber)
              : this.state.copyWith({ status: GeneralUseStatus.error }),
          );
        } catch (error) {
          debugLog('SignupBloc', 'Registration failed:', error);
          // A thrown error ends on the same status as a refused registration; only the log tells
          // them apart.
          emit(this.state.copyWith({ status: GeneralUseStatus.error }));
        }
      },
      droppable(),
    );
  }
}
