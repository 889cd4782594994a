/*
 * Registers a root component that shows the text "Lumo电竞" centred on a white page.
 */
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function MyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text>Lumo电竞</Text>
    </View>
  );
}

registerRootComponent(MyApp);
