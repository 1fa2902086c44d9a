import { makeAutoObservable } from 'mobx';

import { kName } from '../constants/app_name';
import { appSettings } from '../constants/settings';
import type { AppConfigurationModel } from '../models/app_configuration_model';

// The session's values that the operator's configuration fills in. The download and charts links
// are settings; the contact values start from the built-in settings until a configuration replaces
// them; the four switches stay null until a configuration has been read once, so readers can tell
// "not loaded yet" apart from "switched off".

interface ContactValues {
  headline: string;
  whatsapp: string;
  phone: string;
  email: string;
}

export class ConfigValues {
  readonly kName = kName;
  kDeposit: boolean | null = null;
  kWithdrawal: boolean | null = null;
  kMarket: boolean | null = null;
  kStarline: boolean | null = null;
  private fromConfiguration: ContactValues | null = null;

  constructor() {
    makeAutoObservable<ConfigValues, 'fromConfiguration'>(this, {
      kName: false,
      fromConfiguration: true,
    });
  }

  get kHeadline(): string {
    return this.fromConfiguration?.headline ?? `Welcome To The ${kName}`;
  }

  get kWebsite(): string {
    return appSettings().websiteUrl;
  }

  get kChartUrl(): string {
    return appSettings().chartUrl;
  }

  get kWhatsAppNumber(): string {
    return this.fromConfiguration?.whatsapp ?? appSettings().whatsAppNumber;
  }

  get kPhoneNumber(): string {
    return this.fromConfiguration?.phone ?? appSettings().phoneNumber;
  }

  get kEmail(): string {
    return this.fromConfiguration?.email ?? appSettings().email;
  }

  /** Takes the headline, the contact values and the four switches from the configuration. */
  apply(config: AppConfigurationModel): void {
    this.fromConfiguration = {
      headline: config.headline,
      whatsapp: config.whatsapp,
      phone: config.phone,
      email: config.email,
    };
    this.kDeposit = config.deposit === '1';
    this.kWithdrawal = config.withdrawal === '1';
    this.kMarket = config.market === '1';
    this.kStarline = config.starline === '1';
  }
}
