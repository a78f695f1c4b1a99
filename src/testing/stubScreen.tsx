import { Text, View } from 'react-native';

/**
 * For the shell's own tests: a screen module that only shows its name, so the stack and the
 * tab bar are tested without what the real screens load on mount.
 */
export function stubScreen(name: string) {
  function StubScreen() {
    return (
      <View>
        <Text>{name}</Text>
      </View>
    );
  }
  StubScreen.displayName = `Stub(${name})`;
  return { __esModule: true, default: StubScreen };
}
