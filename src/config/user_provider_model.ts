// The app-wide change notifier of the current user: setting `user` redraws the views that show
// the user's name and avatar. One instance sits above the whole view tree.
import { createContext, createElement, useContext, type ReactNode } from 'react';
import { Notifier } from '../extend/notifier';
import { useNotifier } from '../extend/use_controller';
import { LoginUserModel } from '../pages/login/model/login_user_model';

type Listener = () => void;

export class UserProviderModel extends Notifier {
  private _user: LoginUserModel = new LoginUserModel();

  get user(): LoginUserModel {
    return this._user;
  }

  set user(value: LoginUserModel) {
    this._user = value;
    this.notifyListeners();
  }

  /** Tells the listeners again, for a record changed in place. */
  notifyListeners(): void {
    this.notify();
  }

  addListener(listener: Listener): () => void {
    return this.subscribe(listener);
  }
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
  useNotifier(model);
  return model;
}
