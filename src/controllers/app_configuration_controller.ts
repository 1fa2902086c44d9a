import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { AppConfigurationModel } from '../models/app_configuration_model';
import type { AppSliders } from '../models/app_sliders';
import type { ApiServices } from '../services/api_services';
import { logNoAnswer } from '../services/call_outcome';

// The operator's configuration and the home slider images, as the session last read them.

export interface AppConfigurationDeps {
  api: Pick<typeof ApiServices, 'getAppConfiguration' | 'getAppSliders'>;
  /** Copies the headline, the contact values and the four switches into the session's values. */
  applyConfiguration: (config: AppConfigurationModel) => void;
}

export class AppConfigurationController {
  appConfiguration: AppConfigurationModel | null = null;
  appSliders: AppSliders[] = [];
  isConfigLoaded = false;
  isSlidersLoaded = false;

  private readonly deps: AppConfigurationDeps;

  constructor(deps: AppConfigurationDeps) {
    this.deps = deps;
    makeAutoObservable<this, 'deps'>(this, {
      deps: false,
      appConfiguration: observableRef,
      appSliders: observableRef,
    });
  }

  /**
   * Reads the operator's configuration and sets the app's configuration values from it. A refusal
   * or another HTTP status leaves none (the read has still completed); a read that got no answer
   * is only written as a diagnostic line.
   */
  async readAppConfiguration(): Promise<AppConfigurationModel | null> {
    this.isConfigLoaded = false;
    const outcome = await this.deps.api.getAppConfiguration();
    if (logNoAnswer(outcome, 'Read App Configuration Error: ')) return null;
    const config = outcome.kind === 'answered' ? outcome.value : null;
    runInAction(() => {
      this.appConfiguration = config;
      if (config !== null) this.deps.applyConfiguration(config);
      this.isConfigLoaded = true;
    });
    return config;
  }

  /** Reads the home slider images: none after a refusal or another HTTP status. */
  async readAppSliders(): Promise<AppSliders[]> {
    this.isSlidersLoaded = false;
    const outcome = await this.deps.api.getAppSliders();
    if (logNoAnswer(outcome, 'Read App Sliders Error: ')) return this.appSliders;
    runInAction(() => {
      this.appSliders = outcome.kind === 'answered' ? outcome.value : [];
      this.isSlidersLoaded = true;
    });
    return this.appSliders;
  }
}
