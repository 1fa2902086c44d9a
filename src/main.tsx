import { setStatusBarStyle, StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kPrimaryColor, kWhite } from './constants/colors';
import { logDiagnosticWithStack } from './constants/diagnostics';
import { setNetworkTimeSource } from './platform/network_time/source';
import { openKeyValueStore } from './platform/key_value_store';
import { createNetworkTimeSource } from './platform/network_time';
import { initialisePushService } from './platform/push';
import { applyBuildSettings, RefusedBuild } from './platform/settings';
import { APIURLS } from './services/api_urls';
import { operatorDates } from './services/operator_clock';
import { MyApp } from './views/my_app';

/** Runs a start-up step that the first screen can do without: a failure is written and passed. */
async function optionalStep(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    logDiagnosticWithStack(`Start-up Error (${name}): `, error);
  }
}

/**
 * Start-up, in its fixed order; a step that waits completes before the next begins. The extra
 * trusted certificate is part of the Android build itself (plugins/with_trusted_certificate.js),
 * and the background push handler is registered by index.ts before the root component. The
 * settings and the key-value store are needed for the first screen: their failure fails start-up.
 */
async function startUp(): Promise<void> {
  await optionalStep('status bar', () => setStatusBarStyle('light'));
  applyBuildSettings();
  await openKeyValueStore();
  await optionalStep('push messaging', initialisePushService);
  await optionalStep('network time', () =>
    setNetworkTimeSource(
      createNetworkTimeSource({ operatorDateUrl: new APIURLS().readAppUpdate, operatorDates }),
    ),
  );
}

/** A failed start-up keeps the line it shows: a refused build's own, or the one of any other. */
type StartUpState = 'starting' | 'ready' | { failed: string };

function failureText(error: unknown): string {
  return error instanceof RefusedBuild ? error.message : 'Something Went Wrong, Try Again!';
}

/**
 * The root component: nothing until start-up has finished, then the first screen, or a line saying
 * that the app cannot start, on white under the status bar's dark icons.
 */
export function Main() {
  const [state, setState] = useState<StartUpState>('starting');

  useEffect(() => {
    let mounted = true;
    startUp().then(
      () => {
        if (mounted) setState('ready');
      },
      (error: unknown) => {
        logDiagnosticWithStack('Start-up Error: ', error);
        if (mounted) setState({ failed: failureText(error) });
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  if (state === 'ready') return <MyApp />;
  if (typeof state === 'object') {
    return (
      <View style={styles.failed}>
        <StatusBar style="dark" />
        <Text style={styles.failedText}>{state.failed}</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: kWhite,
  },
  failedText: { color: kPrimaryColor, fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
