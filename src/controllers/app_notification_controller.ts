import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { logDiagnostic } from '../constants/diagnostics';
import type { AppNotificationModel } from '../models/app_notification_model';
import type { RegisteredController } from '../services/controller_registry';
import { ApiServices } from '../services/api_services';
import type { CallOutcome } from '../services/call_outcome';
import { Generation } from './generation';
import { kFirstPageId, RefreshController } from './refresh_controller';

/** The page read behind the notification list. */
export type NotificationPageRead = (
  lastEntryId: string,
) => Promise<CallOutcome<AppNotificationModel[]>>;

/**
 * The notification list of one screen: the operator's notifications in the pages it hands out,
 * the first page asked for when the controller starts.
 */
export class AppNotificationController implements RegisteredController {
  notifications: AppNotificationModel[] = [];
  /** Made when the controller starts, disposed when it closes. */
  refreshController: RefreshController | null = null;

  private readonly readPage: NotificationPageRead;
  /** One per first page, and one at close: a page asked for before the newest is not merged. */
  private readonly pages = new Generation();

  constructor(readPage: NotificationPageRead = (id) => ApiServices.getWeeklyNotifications(id)) {
    this.readPage = readPage;
    makeAutoObservable<this, 'readPage' | 'pages'>(this, {
      readPage: false,
      pages: false,
      refreshController: observableRef,
    });
  }

  onInit(): void {
    this.refreshController = new RefreshController(
      {
        loadPage: (lastEntryId) => this.getWeeklyNotifications(lastEntryId),
        lastEntryId: () => this.notifications.at(-1)?.id ?? kFirstPageId,
      },
      { initialRefresh: false },
    );
    this.getWeeklyNotifications().catch((error: unknown) =>
      logDiagnostic('Notifications Error: ', error),
    );
  }

  onClose(): void {
    this.refreshController?.dispose();
    this.pages.next();
  }

  /**
   * Reads the page after `lastEntryId` and completes with it: the first page ("0") replaces the
   * list, a later one is appended; a refused page (the operator has no more) holds none. A page
   * asked for before a newer first page is not merged; a page that cannot be read (no answer,
   * another HTTP status) rejects and leaves the list as it is.
   */
  async getWeeklyNotifications(
    lastEntryId: string = kFirstPageId,
  ): Promise<AppNotificationModel[]> {
    const firstPage = lastEntryId === kFirstPageId;
    const generation = firstPage ? this.pages.next() : this.pages.current();
    const outcome = await this.readPage(lastEntryId);
    if (outcome.kind === 'otherStatus' || outcome.kind === 'noAnswer') throw outcome.error;
    const page = outcome.kind === 'answered' ? outcome.value : [];
    runInAction(() => {
      if (!this.pages.isCurrent(generation)) return;
      if (firstPage) this.notifications = page;
      else this.notifications.push(...page);
    });
    return page;
  }
}
