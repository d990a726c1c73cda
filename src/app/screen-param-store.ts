/**
 * The parameters of pushed screens, each under a key of its own that goes in the screen's address,
 * so that the same screen can be twice on one stack and find its own. They are forgotten when
 * their screen is destroyed, or once the navigation has settled when no screen claimed them (a
 * screen without parameters, a navigation cancelled by the next one).
 */
export class ScreenParamStore {
  private readonly params = new Map<string, unknown>();
  /** Keys whose screen has read its parameters; they live as long as that screen. */
  private readonly claimed = new Set<string>();
  private lastKey = 0;

  /** Keeps the parameters of a screen about to open, under a new key. */
  keep(params: object): string {
    const key = String(++this.lastKey);
    this.params.set(key, params);
    return key;
  }

  /** The parameters under the key, kept until `forget(key)`. */
  claim(key: string): unknown {
    this.claimed.add(key);
    return this.params.get(key);
  }

  forgetUnclaimed(key: string): void {
    if (!this.claimed.has(key)) {
      this.params.delete(key);
    }
  }

  forget(key: string): void {
    this.params.delete(key);
    this.claimed.delete(key);
  }
}
