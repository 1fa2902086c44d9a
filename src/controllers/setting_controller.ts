import { makeAutoObservable, runInAction } from 'mobx';

import { logDiagnostic } from '../constants/diagnostics';
import { errorSnackBar } from './dialogs';
import { NotificationType } from '../constants/enums';
import type { MatkaUser } from '../models/matka_user';
import { pushService } from '../platform/push';
import { ApiServices } from '../services/api_services';
import { logNoAnswer } from '../services/call_outcome';
import { kTopicMain, kTopicMarket, kTopicStarline, type TopicService } from './push_topics';
import type { Session } from './session';

// The settings screen's three push-topic switches: changed freely, applied with "Update" (each
// topic followed in turn, then the operator told).

type UserFlag = 'notifyMain' | 'notifyMarket' | 'notifyStarline';

/** Each switch: its push topic and the user's flag (also the request's key), in the save's order. */
const kSettingSwitches: readonly {
  type: NotificationType;
  topic: string;
  flag: UserFlag;
}[] = [
  { type: NotificationType.main, topic: kTopicMain, flag: 'notifyMain' },
  { type: NotificationType.market, topic: kTopicMarket, flag: 'notifyMarket' },
  { type: NotificationType.starline, topic: kTopicStarline, flag: 'notifyStarline' },
];

const SOMETHING_WENT_WRONG = "Something Wen't Wrong, Try Again!";

export interface SettingDeps {
  push: TopicService;
  update: typeof ApiServices.updateUserAppSetting;
  /** The signed-in user: the first of the session's users. */
  user: () => MatkaUser | null;
  toast: (message: string) => void;
}

function sessionDeps(session: Pick<Session, 'globalAuthController'>): SettingDeps {
  return {
    push: pushService,
    update: (main, market, starline, userId) =>
      ApiServices.updateUserAppSetting(main, market, starline, userId),
    user: () => session.globalAuthController?.users[0] ?? null,
    toast: errorSnackBar,
  };
}

type Switches = Record<NotificationType, boolean>;

type FollowOutcome = 'followed' | 'failed' | 'signedOut';

function flagsOf(user: MatkaUser): Switches {
  return { main: user.notifyMain, market: user.notifyMarket, starline: user.notifyStarline };
}

export class SettingController {
  switches: Switches;
  isLoading = false;

  private readonly deps: SettingDeps;

  /** Unless given, `deps` are the device's push service and those of `session`. */
  constructor(session: Pick<Session, 'globalAuthController'>, deps: Partial<SettingDeps> = {}) {
    this.deps = { ...sessionDeps(session), ...deps };
    const user = this.deps.user();
    this.switches = {
      main: user?.notifyMain === true,
      market: user?.notifyMarket === true,
      starline: user?.notifyStarline === true,
    };
    makeAutoObservable<this, 'deps'>(this, { deps: false });
  }

  get mainEnabled(): boolean {
    return this.switches.main;
  }

  get marketEnabled(): boolean {
    return this.switches.market;
  }

  get starlineEnabled(): boolean {
    return this.switches.starline;
  }

  /** Sets one switch; nothing is applied until the save. */
  toggleNotificationSwtich(value: boolean, type: NotificationType): void {
    this.switches[type] = value;
  }

  /**
   * "Update": follows each topic in turn and copies its switch into the user, then sends the three
   * flags. A failed topic call ends the save there. When the operator does not take the flags (a
   * refusal, another HTTP status, no answer, which is also written as a diagnostic line), the topics go back
   * to what the operator holds and the switches show what the device follows afterwards; a topic
   * that fails to go back is told. A sign-out ends the save: nothing more is asked or told for the
   * user who left. Never rejects.
   */
  async saveAppSetting(): Promise<void> {
    const user = this.deps.user();
    if (this.isLoading || user === null) return;
    this.isLoading = true;
    const held = { ...this.switches };
    const before = flagsOf(user);
    try {
      if ((await this.follow(user, held)) !== 'followed') return;
      const outcome = await this.deps.update(
        user.notifyMain,
        user.notifyMarket,
        user.notifyStarline,
        user.id,
      );
      logNoAnswer(outcome, 'updateUserAppSetting Error: ');
      if (!this.isSignedIn(user)) return;
      if (outcome.kind === 'answered') {
        this.deps.toast('Setting Updated!');
        return;
      }
      this.deps.toast(SOMETHING_WENT_WRONG);
      const reverted = await this.follow(user, before);
      if (reverted === 'signedOut') return;
      if (reverted === 'failed') this.deps.toast(SOMETHING_WENT_WRONG);
      // The user's flags follow each topic call that succeeded: they are what the device follows.
      runInAction(() => {
        this.switches = flagsOf(user);
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Whether `user` is still the signed-in user. */
  private isSignedIn(user: MatkaUser): boolean {
    return this.deps.user() === user;
  }

  /**
   * Follows each topic in turn, copying its value into the user. Ends at a failed call, and before
   * any call once `user` has signed out.
   */
  private async follow(user: MatkaUser, values: Switches): Promise<FollowOutcome> {
    for (const { type, topic, flag } of kSettingSwitches) {
      if (!this.isSignedIn(user)) return 'signedOut';
      const on = values[type];
      try {
        if (on) await this.deps.push.subscribeToTopic(topic);
        else await this.deps.push.unsubscribeFromTopic(topic);
      } catch (error) {
        logDiagnostic(
          on ? 'ERROR (FCM TOPIC SUBSCRIBE) : ' : 'ERROR (FCM TOPIC UNSUBSCRIBE) : ',
          error,
        );
        return 'failed';
      }
      runInAction(() => {
        user[flag] = on;
      });
    }
    return this.isSignedIn(user) ? 'followed' : 'signedOut';
  }
}
