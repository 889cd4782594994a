import { Text } from 'react-native';

/**
 * The 比赛 tab without its requests, for tests that only pass through the tab bar (start-up,
 * sign-in, navigation): `jest.mock('…/tabbarPage/HomePage', () => jest.requireActual('…/test/doubles/homePage'))`.
 */
export function HomePage() {
  return <Text>home page</Text>;
}
