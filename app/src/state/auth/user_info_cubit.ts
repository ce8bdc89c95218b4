import { UserModel } from '../../records/user_model';
import { InitState, LoadedState } from '../base/base_state';
import { LoadCubit } from '../base/load_cubit';

/** Where the logged-in user is kept. */
export interface UserInfoStore {
  getUserInfo(): Promise<UserModel | undefined>;
}

/** The logged-in staff member, for every screen that asks; one for the whole app. */
export class UserInfoCubit extends LoadCubit<UserModel> {
  constructor(private readonly store: UserInfoStore) {
    super(new InitState());
  }

  private lastTime = 0;

  /** Loads the stored user (an empty one when none is stored); each call reaches the listeners. */
  async getUserInfo(): Promise<void> {
    const user = (await this.store.getUserInfo()) ?? new UserModel();
    this.emit(new LoadedState<UserModel>(user, { message: '', time: this.nextTime() }));
  }

  /** The current time, kept strictly increasing so that two loads in one millisecond still differ. */
  private nextTime(): Date {
    this.lastTime = Math.max(Date.now(), this.lastTime + 1);
    return new Date(this.lastTime);
  }

  logoutUser(): void {
    this.emit(new InitState());
  }

  /** The loaded user, else the stored one without loading it (nothing reaches the listeners). */
  async loadedOrStoredUser(): Promise<UserModel | undefined> {
    return this.currentUser ?? (await this.store.getUserInfo());
  }

  /** The user of the current value, when it carries one. */
  get currentUser(): UserModel | undefined {
    return this.data;
  }
}
