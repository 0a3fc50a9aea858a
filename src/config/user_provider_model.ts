// The app-wide change notifier of the current user: setting `user` redraws the views that show
// the user's name and avatar. One instance sits above the whole view tree.
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { LoginUserModel } from '../pages/login/model/login_user_model';

type Listener = () => void;

export class UserProviderModel {
  private _user: LoginUserModel = new LoginUserModel();
  private version = 0;
  private readonly listeners = new Set<Listener>();

  get user(): LoginUserModel {
    return this._user;
  }

  set user(value: LoginUserModel) {
    this._user = value;
    this.notifyListeners();
  }

  /** Tells the listeners again, for a record changed in place. */
  notifyListeners(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** For useSyncExternalStore: changes with every notification. */
  readonly snapshot = (): number => this.version;
  readonly subscribe = (listener: Listener): (() => void) => this.addListener(listener);
}

/** The notifier the root view places above everything; the silent auto-login reaches it here. */
export const appUserProvider = new UserProviderModel();

export const UserProviderContext = createContext<UserProviderModel>(appUserProvider);

/** Places the notifier above `children`. */
export function UserProviderScope(props: { value?: UserProviderModel; children?: ReactNode }) {
  return createElement(UserProviderContext.Provider, { value: props.value ?? appUserProvider }, props.children);
}

/** The notifier above the calling view; the view redraws whenever it notifies. */
export function useUserProvider(): UserProviderModel {
  const model = useContext(UserProviderContext);
  useSyncExternalStore(model.subscribe, model.snapshot, model.snapshot);
  return model;
}
