/**
 * Ignores repeated presses of the same key until `ms` after the first accepted one.
 * Make one per screen type at module level so the block outlives the screen instance:
 *
 *   const oncePress = new OncePress();
 *   oncePress.onPress('LOGIN', () => this.login());
 */
export class OncePress {
  pressTimers = new Map<string, ReturnType<typeof setTimeout>>();

  onPress(key: string, action: () => void, ms = 2000): void {
    if (this.pressTimers.has(key)) return;
    this.pressTimers.set(
      key,
      setTimeout(() => {
        this.pressTimers.delete(key);
      }, ms),
    );
    action();
  }
}
