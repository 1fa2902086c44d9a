import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { logDiagnosticWithStack } from './constants/diagnostics';
import { setNetworkTimeSource } from './constants/server_time';
import { openKeyValueStore } from './platform/key_value_store';
import { createNetworkTimeSource } from './platform/network_time';
import { initialisePushService } from './platform/push';
import { applyBuildSettings } from './platform/settings';
import { MyApp } from './views/my_app';

/**
 * Start-up, in its fixed order; a step that waits completes before the next begins. The extra
 * trusted certificate is part of the Android build itself (plugins/with_trusted_certificate.js),
 * and the background push handler is registered by index.ts before the root component.
 */
export async function startUp(): Promise<void> {
  setStatusBarStyle('light');
  applyBuildSettings();
  await openKeyValueStore();
  await initialisePushService();
  setNetworkTimeSource(createNetworkTimeSource());
}

/** The root component: nothing until start-up has finished, then the first screen. */
export function Main() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    startUp().then(
      () => {
        if (mounted) setReady(true);
      },
      (error: unknown) => logDiagnosticWithStack('Start-up Error: ', error),
    );
    return () => {
      mounted = false;
    };
  }, []);

  return ready ? <MyApp /> : null;
}
