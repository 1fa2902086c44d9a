// An empty app of the app's own stack, one screen inside react-native-paper, a React Navigation
// stack and a MobX observer: the yardstick of the app's web bundle and start-up
// (bench/bundle_startup.ts).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const state = observable({ greeting: 'Open up App.js to start working on your app!' });

const HomeScreen = observer(function HomeScreen() {
  return <Text variant="bodyMedium">{state.greeting}</Text>;
});

const Stack = createNativeStackNavigator();

export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={HomeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
