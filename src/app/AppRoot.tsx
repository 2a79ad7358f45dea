import {
  NavigationContainer,
  NavigationContainerRef,
  ParamListBase,
} from '@react-navigation/native';
import { useRef } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import SplashScene from '../scenes/SplashScene/SplashScene';
import { createSwitchNavigator } from './createSwitchNavigator';
import MainPlaceholder from './MainPlaceholder';
import { NavigationService } from './NavigationService';

const Switch = createSwitchNavigator();

export default function AppRoot() {
  const navigatorRef = useRef<NavigationContainerRef<ParamListBase>>(null);
  return (
    <View style={styles.root}>
      <StatusBar barStyle="light-content" backgroundColor="#006373" />
      <NavigationContainer
        ref={navigatorRef}
        onReady={() => NavigationService.setTopLevelNavigator(navigatorRef.current)}
      >
        <Switch.Navigator initialRouteName="Splash">
          <Switch.Screen name="Splash" component={SplashScene} />
          <Switch.Screen name="Main" component={MainPlaceholder} />
        </Switch.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#006373' },
});
