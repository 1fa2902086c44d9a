import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider, Text, type MD3Theme } from 'react-native-paper';

import { kBackgroundColor, kPrimaryColor } from './constants/colors';
import { logDiagnostic, logDiagnosticWithStack } from './constants/diagnostics';
import { setNetworkTimeSource } from './constants/server_time';
import { ApiServices } from './services/api_services';
import { keyValueStore, openKeyValueStore } from './platform/key_value_store';
import { createNetworkTimeSource } from './platform/network_time';
import { initialisePushService } from './platform/push';
import { applyBuildSettings } from './platform/settings';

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

const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: kPrimaryColor, background: kBackgroundColor },
};

function storeStatus(): string {
  try {
    keyValueStore();
    return 'Store opened';
  } catch {
    return 'Store not open';
  }
}

/** The first screen: confirms that start-up ran and that the operator answers. */
export function StartScreen() {
  const [headline, setHeadline] = useState<string | null>(null);
  const [marketCount, setMarketCount] = useState<number | null>(null);

  useEffect(() => {
    ApiServices.getAppConfiguration().then(
      (configuration) => {
        if (configuration !== null) setHeadline(configuration.headline);
      },
      (error: unknown) => logDiagnostic('getAppConfiguration Error: ', error),
    );
    ApiServices.getAllMatkaMarketWithResult().then(
      (list) => {
        if (list !== null) setMarketCount(list.markets.length);
      },
      (error: unknown) => logDiagnostic('getAllMatkaMarketWithResult Error: ', error),
    );
  }, []);

  return (
    <PaperProvider theme={theme}>
      <View style={styles.screen}>
        <Text variant="titleMedium" testID="startup-status">
          {storeStatus()}
        </Text>
        {headline === null ? null : <Text testID="startup-headline">{headline}</Text>}
        {marketCount === null ? null : (
          <Text testID="startup-market-count">{`${marketCount} markets`}</Text>
        )}
      </View>
    </PaperProvider>
  );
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

  return ready ? <StartScreen /> : null;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: kBackgroundColor,
  },
});
