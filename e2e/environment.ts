// Where the end-to-end servers listen. Fixed loopback ports, because the web build is exported with
// the sandbox's address in it; each can be moved with its variable when a port is taken.

import { portSetting } from '../scripts/port_setting';

export const E2E_HOST = '127.0.0.1';

export function e2ePorts(): { sandbox: number; ntp: number; web: number } {
  return {
    sandbox: portSetting('E2E_SANDBOX_PORT', process.env.E2E_SANDBOX_PORT, 18710),
    ntp: portSetting('E2E_NTP_PORT', process.env.E2E_NTP_PORT, 18123),
    web: portSetting('E2E_WEB_PORT', process.env.E2E_WEB_PORT, 18080),
  };
}

export interface E2eUrls {
  web: string;
  sandbox: string;
  /** The sandbox's operator API base and token, for tests that ask the operator themselves. */
  apiBaseUrl: string;
  apiToken: string;
}

/** Published by the global set-up for the test files (Jest starts them after it). */
export function publishE2eUrls(urls: E2eUrls): void {
  process.env.E2E_WEB_URL = urls.web;
  process.env.E2E_SANDBOX_URL = urls.sandbox;
  process.env.E2E_API_BASE_URL = urls.apiBaseUrl;
  process.env.E2E_API_TOKEN = urls.apiToken;
}

export function e2eUrls(): E2eUrls {
  const urls = {
    web: process.env.E2E_WEB_URL,
    sandbox: process.env.E2E_SANDBOX_URL,
    apiBaseUrl: process.env.E2E_API_BASE_URL,
    apiToken: process.env.E2E_API_TOKEN,
  };
  const { web, sandbox, apiBaseUrl, apiToken } = urls;
  if (!web || !sandbox || !apiBaseUrl || !apiToken) {
    throw new Error('The end-to-end servers are not running (run npm run e2e)');
  }
  return { web, sandbox, apiBaseUrl, apiToken };
}
