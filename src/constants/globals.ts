import { observable, runInAction } from 'mobx';

import type { AuthController } from '../controllers/auth_controller';
import type { Market } from '../models/matka_market';
import type { MatkaUser } from '../models/matka_user';

// Session-wide values that every part of the app reads: the signed-in user, the market list of
// the home hub's latest completed load and the session controller. Observable, so screens follow
// them.
const session = observable.box<MatkaUser | null>(null, { deep: false });
const markets = observable.box<Market[] | null>(null, { deep: false });

export function currentMatkaUser(): MatkaUser | null {
  return session.get();
}

export function setCurrentMatkaUser(user: MatkaUser | null): void {
  runInAction(() => session.set(user));
}

export function allMarkets(): Market[] | null {
  return markets.get();
}

export function setAllMarkets(list: Market[] | null): void {
  runInAction(() => markets.set(list));
}

// The session controller, published from start-up or sign-in until sign-out.
const authController = observable.box<AuthController | null>(null, { deep: false });

export function globalAuthController(): AuthController | null {
  return authController.get();
}

export function setGlobalAuthController(controller: AuthController | null): void {
  runInAction(() => authController.set(controller));
}
